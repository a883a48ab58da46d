// The stand-in's KPI answers: sa and ksa month lists (ksa's without the
// current month), a full record for the current month, thin records for
// the other months, one empty month, and a malformed month refused.
import { describe, expect, it } from 'vitest';
import { useServer } from './serverHarness.ts';
import { periodBefore } from '../../server/routes/point.ts';
import { EMPTY_MONTH_BACK } from '../../server/routes/kpi.ts';

const server = useServer();
const { call, signIn } = server;
const month = (back: number) => periodBefore(Date.now(), back).value;

describe('KPI stand-in', () => {
  it('gives sa the current month first and ksa a list without it', async () => {
    const sa = (await call('/sales/getKPIMonthList', await signIn('sa'))).monthList as { value: string }[];
    const ksa = (await call('/sales/getKPIMonthList', await signIn('ksa'))).monthList as { value: string }[];
    expect(sa[0].value).toBe(month(0));
    expect(sa).toHaveLength(12);
    expect(ksa.map((o) => o.value)).not.toContain(month(0));
    expect(ksa[0].value).toBe(month(1));
  });

  it('answers a full current month, thin earlier months and one empty month', async () => {
    const s = await signIn('sa');
    const list = async (m: string) => (await call('/sales/getKPIList', { ...s, kpi_period: m, language: 'en' })).data as Record<string, unknown>[];
    const [now] = await list(month(0));
    expect([now.reach_target, now.penetration_actual, now.total_niv_title]).toEqual([120, '0', 'Total NIV']);
    const [earlier] = await list(month(1));
    expect([earlier.trade_basket_actual, earlier.reach_target, earlier.penetration_target, earlier.total_niv_title]).toEqual([0, '', 0, '']);
    expect(await list(month(EMPTY_MONTH_BACK))).toEqual([]);
    expect(await list('1999-01')).toEqual([]);
    expect((await call('/sales/getKPIList', { ...s, kpi_period: "2027-01' OR 1=1" })).status).toBe('failed');
  });
});
