// The message pages: the thread list `kisilistesi`, one thread `kisisel`
// with its reply box, and the new-message form `messageform`. A thread's days
// come as the keys of one object, in the order to show; its messages are set
// as text (line breaks kept by the styles) and the whole thread goes into the
// page in one insertion.
import { show_messageLng } from '../../shell/messages.ts';
import { bidiName, html, ltr, type Html } from '../../shell/html.ts';
import { getParameterByName } from '../../shell/params.ts';
import { option } from '../../shell/selectOption.ts';
import { inFlight, post, type ApiResponse, type Outcome } from '../../shell/request.ts';
import { isList, isListOrRecord, loadAnswer } from '../../shell/loadFailure.ts';
import { answered, byId, failedAnswer, records, shown } from './common.ts';

export interface MessageThreadRow {
  id?: unknown;
  adminFullName?: unknown;
  lastMessageDate?: unknown;
  lastMessage?: unknown;
}

export interface ThreadMessage {
  sender?: unknown;
  message?: unknown;
  diff?: unknown;
}

export interface MessageContact {
  id?: unknown;
  first_name?: unknown;
  last_name?: unknown;
}

/** The thread page's address for a thread id, at its end. */
export const threadHref = (id: unknown): string => `kisisel.html?id=${encodeURIComponent(shown(id))}#bottom`;

export function threadRow(row: MessageThreadRow): Html {
  return html`<li><a class="thread-row" href="${threadHref(row.id)}">
  <span class="thread-top"><b class="thread-name">${bidiName(shown(row.adminFullName))}</b><small class="thread-date">${ltr(shown(row.lastMessageDate))}</small></span>
  <span class="thread-last">${shown(row.lastMessage)}</span>
</a></li>`;
}

/** "sen" for the administrator's messages, "ben" for the representative's own. */
export const bubbleClass = (sender: unknown): 'sen' | 'ben' => (sender === 'admin' ? 'sen' : 'ben');

export function bubble(m: ThreadMessage): Html {
  return html`<div class="${bubbleClass(m.sender)}"><p class="messagetext">${shown(m.message)}</p><span class="messagetime">${ltr(shown(m.diff))}</span></div>`;
}

/** The days of a thread answer in the answer's order, each with a heading and, when it has messages, their group. */
export function threadMarkup(data: unknown): Html {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return html``;
  return html`${Object.entries(data as Record<string, unknown>).map(([day, list]) => {
    const messages = records<ThreadMessage>(list);
    return html`<h5 class="messageday">${day}</h5>${messages.length ? html`<div class="mesajgroup">${messages.map(bubble)}<div class="clear"></div></div>` : ''}`;
  })}`;
}

export const adminName = (admin: unknown): { name: string; title: string } => {
  const a = admin && typeof admin === 'object' ? (admin as Record<string, unknown>) : {};
  return { name: `${shown(a.first_name)} ${shown(a.last_name)}`, title: shown(a.title) };
};

/** Scrolls the page to its end, so the newest message is in view. */
export function toBottom(): void {
  const el = document.scrollingElement ?? document.documentElement;
  el.scrollTop = el.scrollHeight;
}

export interface ThreadDeps {
  /** Loads the page again after a sent reply. */
  reload?: () => void;
  /** Opens the thread list after a new message went out. */
  openList?: () => void;
}

export function threadFns(deps: ThreadDeps = {}) {
  const reload = deps.reload ?? (() => location.reload());
  const openList = deps.openList ?? (() => location.assign(new URL('kisilistesi.html', location.href).href));
  const sending = inFlight();

  const report = (r: Outcome): void => {
    const f = failedAnswer(r);
    if (f) show_messageLng(f.status, f.code);
  };

  /** A load's answer; a refusal is the result dialog's (`report`), any other failure the failure dialog's. */
  const loaded = (r: Outcome, data: (d: unknown) => boolean): ApiResponse | undefined => (failedAnswer(r) ? undefined : loadAnswer(r, { data }));

  async function getAllMessages(): Promise<void> {
    const r = await post('/message/all');
    report(r);
    const res = loaded(r, isList);
    const list = byId('messageList');
    if (!res || !list) return;
    list.innerHTML = html`${records<MessageThreadRow>(res.data).map(threadRow)}`.value;
  }

  async function getMessagesTree(): Promise<void> {
    const r = await post('/message/tree', { tree: getParameterByName('id') ?? '' });
    report(r);
    // The thread is an object of days.
    const res = loaded(r, isListOrRecord);
    if (res) {
      performance.mark('thread-answer');
      const { name, title } = adminName(res.admin);
      const n = byId('adminFlName');
      const t = byId('adminTitle');
      if (n) n.textContent = name;
      if (t) t.textContent = title;
      byId('messagecontent')?.insertAdjacentHTML('beforeend', threadMarkup(res.data).value);
      performance.mark('thread-rendered');
    }
    toBottom();
  }

  /** "update": a reply into the address's thread; "create": a new message to the chosen administrator. */
  async function messageSend(kind: 'update' | 'create'): Promise<void> {
    const box = byId<HTMLInputElement | HTMLTextAreaElement>('messageTextBox');
    if (!box) return;
    if (kind === 'update') {
      // A blank reply is never sent.
      if (box.value.trim() === '') return;
      const button = byId<HTMLButtonElement>('messageSendButton');
      await sending.run(async () => {
        const r = await post('/message/send', { tree: getParameterByName('id') ?? '', message: box.value });
        report(r);
        if (answered(r)) {
          box.value = '';
          reload();
        }
      }, button);
      return;
    }
    const admin = byId<HTMLSelectElement>('messageAdmin');
    const button = byId<HTMLButtonElement>('messageNewButton');
    // Without a loaded, chosen administrator the form sends nothing.
    if (!admin || admin.value === '') return;
    await sending.run(async () => {
      const r = await post('/message/send', { tree: 0, message: box.value, admin: admin.value });
      report(r);
      if (answered(r)) openList();
    }, button);
    syncNewButton();
  }

  /** The new-message button works only while an administrator is chosen. */
  function syncNewButton(): void {
    const admin = byId<HTMLSelectElement>('messageAdmin');
    const button = byId<HTMLButtonElement>('messageNewButton');
    if (button && !sending.busy) button.disabled = !admin || admin.value === '';
  }

  async function getAllAdmin(): Promise<void> {
    const r = await post('/message/contacts');
    report(r);
    const res = loaded(r, isList);
    const select = byId<HTMLSelectElement>('messageAdmin');
    if (res && select) {
      const contacts = records<MessageContact>(res.data).filter((c) => shown(c.id) !== '');
      select.replaceChildren(...contacts.map((c) => option(shown(c.id), `${shown(c.first_name)} ${shown(c.last_name)}`)));
      if (select.options.length) select.selectedIndex = 0;
    }
    syncNewButton();
  }

  /** The reply box sends on the release of Enter; the send control beside it does the same. */
  function bindReply(): void {
    byId('messageTextBox')?.addEventListener('keyup', (e) => {
      if ((e as KeyboardEvent).key === 'Enter' || (e as KeyboardEvent).keyCode === 13) void messageSend('update');
    });
    byId('messageSendButton')?.addEventListener('click', () => void messageSend('update'));
  }

  function bindForm(): void {
    byId('messageAdmin')?.addEventListener('change', syncNewButton);
    byId('messageNewButton')?.addEventListener('click', () => void messageSend('create'));
  }

  return { getAllMessages, getMessagesTree, messageSend, getAllAdmin, toBottom, bindReply, bindForm };
}
