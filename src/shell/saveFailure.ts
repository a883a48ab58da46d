// What a save shows when its request got no readable answer: the server was
// unreachable, the connection dropped, the time limit ran out, it answered an
// HTTP error or something that is not JSON. The representative sees the same
// failure dialog as for a refused save, with the system-error code, and the
// form keeps what was typed.
import { STATUS } from '../../contract/api.ts';
import { CODES } from '../../contract/codes.ts';
import { show_messageLng } from './messages.ts';
import { isError, type ApiResponse, type Outcome } from './request.ts';

/** The result code shown for a save that got no answer. */
export const NO_ANSWER_CODE = CODES.failed;

export function showNoAnswer(): void {
  show_messageLng(STATUS.failed, NO_ANSWER_CODE);
}

/**
 * The answer of a call that succeeded, or undefined after showing why not:
 * the failure dialog when no readable answer came, the answer's own result
 * dialog when it says "fail" or "failed".
 */
export function acceptedAnswer<T extends ApiResponse>(r: Outcome<T>): T | undefined {
  if (!r.ok) {
    showNoAnswer();
    return undefined;
  }
  if (isError(r.res)) {
    show_messageLng(r.res.status, r.res.code);
    return undefined;
  }
  return r.res;
}
