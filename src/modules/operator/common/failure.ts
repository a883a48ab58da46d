// What a save shows when its request got no readable answer: the server was
// unreachable, the connection dropped, the time limit ran out, it answered an
// HTTP error or something that is not JSON. The representative sees the same
// failure dialog as for a refused save, with the system-error code that
// every operator and lead table carries, and the form keeps what was typed.
import { STATUS } from '../../../../contract/api.ts';
import { CODES } from '../../../../contract/codes.ts';
import { show_messageLng } from '../../../shell/messages.ts';

/** The result code shown for a save that got no answer. */
export const NO_ANSWER_CODE = CODES.failed;

export function showNoAnswer(): void {
  show_messageLng(STATUS.failed, NO_ANSWER_CODE);
}
