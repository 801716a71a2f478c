import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GetVerificationModel, VerificationCountdown, type VerificationOwner } from './countdown';

function owner(answer = true) {
  const toasts: string[] = [];
  const sent: { url: string; body: unknown }[] = [];
  const o: VerificationOwner = {
    showToast: (m) => toasts.push(m),
    async postDataWithResponseData(url, body, callback) {
      sent.push({ url, body });
      if (answer) callback({ tranceNum: 'T1' });
      return answer;
    },
  };
  return { o, toasts, sent };
}

function link(opts: Partial<ConstructorParameters<typeof GetVerificationModel>[0]> = {}) {
  const { o, toasts, sent } = owner();
  let redraws = 0;
  const model = new GetVerificationModel(
    {
      baseState: o,
      url: '/api/v6/global/merchant/bindBankCard/sendCode',
      getBody: () => ({ mobile: '1' }),
      ...opts,
    },
    () => redraws++,
  );
  return { model, toasts, sent, redraws: () => redraws };
}

beforeEach(() => vi.useFakeTimers());

describe('SMS-code link', () => {
  it('counts 60 down to 0, one a second, and is back one second after showing 0', () => {
    const { model } = link();
    expect(model.countdown.label).toBe('获取验证码');
    void model.tap();
    expect(model.countdown.label).toBe('60秒后获取');
    vi.advanceTimersByTime(1000);
    expect(model.countdown.label).toBe('59秒后获取');
    vi.advanceTimersByTime(59_000);
    expect(model.countdown.label).toBe('0秒后获取');
    vi.advanceTimersByTime(999);
    expect(model.countdown.label).toBe('0秒后获取');
    vi.advanceTimersByTime(1);
    expect(model.countdown.label).toBe('获取验证码');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('sends once for two quick taps, and again only after the countdown', async () => {
    const got: unknown[] = [];
    const { model, sent } = link({ value: (d) => got.push(d) });
    await model.tap();
    vi.advanceTimersByTime(500);
    expect(model.tap()).toBeNull();
    expect(sent).toEqual([{ url: '/api/v6/global/merchant/bindBankCard/sendCode', body: { mobile: '1' } }]);
    expect(got).toEqual([{ tranceNum: 'T1' }]);
    vi.advanceTimersByTime(59_500);
    // 0 is shown: the next tap sends and starts afresh, with one timer only.
    await model.tap();
    expect(sent).toHaveLength(2);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(model.countdown.label).toBe('59秒后获取');
  });

  it('shows the check message and neither sends nor touches a running countdown', async () => {
    let problem: string | null = '请输入有效的银行卡和手机号';
    const { model, toasts, sent } = link({ check: () => problem });
    expect(model.tap()).toBeNull();
    expect([toasts, sent, model.countdown.running]).toEqual([['请输入有效的银行卡和手机号'], [], false]);
    problem = null;
    await model.tap();
    vi.advanceTimersByTime(3000);
    problem = '请输入有效的银行卡和手机号';
    void model.tap();
    expect(toasts).toHaveLength(2);
    expect(model.countdown.label).toBe('57秒后获取');
  });

  it('runs the whole countdown after a failed send; an absent body is an empty map', async () => {
    const { o, sent } = owner(false);
    const model = new GetVerificationModel({ baseState: o, url: '/x', getBody: () => null }, () => {});
    expect(await model.tap()).toBe(false);
    expect(sent[0].body).toEqual({});
    vi.advanceTimersByTime(30_000);
    expect(model.countdown.label).toBe('30秒后获取');
  });

  it('stops its timer when the link goes away', () => {
    const { model, redraws } = link();
    void model.tap();
    model.dispose();
    const before = redraws();
    vi.advanceTimersByTime(5000);
    expect([redraws(), vi.getTimerCount()]).toEqual([before, 0]);
  });
});

describe('the countdown of the code screens and the SMS-code link', () => {
  it('shows 60 down to 0 a second apart and is idle one second after 0', () => {
    vi.useFakeTimers();
    const redraws = vi.fn();
    const c = new VerificationCountdown(redraws);
    c.start();
    expect([c.running, c.count, redraws.mock.calls.length]).toEqual([true, 60, 1]);
    vi.advanceTimersByTime(59_000);
    expect(c.count).toBe(1);
    vi.advanceTimersByTime(1000);
    expect([c.running, c.count]).toEqual([true, 0]);
    vi.advanceTimersByTime(1000);
    expect(c.running).toBe(false);
    expect(redraws).toHaveBeenCalledTimes(62);
    vi.advanceTimersByTime(5000);
    expect(redraws).toHaveBeenCalledTimes(62);
  });

  it('started again in its last second counts from 60 with one timer', () => {
    vi.useFakeTimers();
    const redraws = vi.fn();
    const c = new VerificationCountdown(redraws);
    c.start();
    vi.advanceTimersByTime(60_000);
    expect([c.running, c.count]).toEqual([true, 0]);
    c.start();
    expect(c.count).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(c.count).toBe(59);
    vi.advanceTimersByTime(60_000);
    expect(c.running).toBe(false);
    const settled = redraws.mock.calls.length;
    vi.advanceTimersByTime(5000);
    expect(redraws).toHaveBeenCalledTimes(settled);
  });

  it('stops when cancelled (the screen is disposed)', () => {
    vi.useFakeTimers();
    const redraws = vi.fn();
    const c = new VerificationCountdown(redraws);
    c.start();
    c.cancel();
    vi.advanceTimersByTime(10_000);
    expect([c.running, redraws.mock.calls.length]).toEqual([false, 1]);
  });
});
