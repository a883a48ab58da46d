// Newest-wins for the panes of the main page: a pane shows the answer to the
// last period asked for, whatever order the answers come in, also when the
// drawing itself waits (for the sanitiser) after the answer.
export function newestOnly() {
  let seq = 0;
  return {
    /** Marks the start of a request; returns its turn. */
    start: (): number => ++seq,
    /** True while no later request has started. */
    current: (turn: number): boolean => turn === seq,
  };
}
