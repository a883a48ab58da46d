// Test mode: tell a path to fail (HTTP 500), answer garbage (not JSON), drop
// the connection, or wait before answering. Paths are matched exactly, as the
// app addresses them below the API root ("/user/trackScreen") or whole
// ("/v1/kfd-api/public/mobile/lng/login.txt").
export type FaultMode = 'fail' | 'garble' | 'delay' | 'drop';

export interface Fault {
  mode: FaultMode;
  ms?: number;
  /** How many calls it applies to; unlimited when absent. */
  times?: number;
}

export class Faults {
  private map = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.map.set(path, { ...fault });
  }

  clear(): void {
    this.map.clear();
  }

  take(path: string): Fault | undefined {
    const f = this.map.get(path);
    if (!f) return undefined;
    if (f.times !== undefined) {
      f.times--;
      if (f.times <= 0) this.map.delete(path);
    }
    return f;
  }
}
