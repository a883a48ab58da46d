// Analytics through the bridge. No remote script is ever loaded into a page:
// on the web side the user id is only recorded.
import { record } from './record.ts';

export async function setUserId(id: string): Promise<void> {
  record.analyticsUserId = id;
}
