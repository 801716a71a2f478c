/*
 * Checks how messages are grouped, labelled and marked as leading further, and how the bill ids in
 * a finance message's text are parsed. Both parts pin the fallbacks: unknown types count as system
 * messages, and unusable text yields an empty list instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { Message, getMessageGroup, parseBillMsgId } from './message';

describe('message types', () => {
  // Types 5 and 8 share group 8, and 11 to 13 share group 11. Types without a group of their own,
  // 14 included, fall to 0 with the system prefix.
  it.each([
    [2, 2, '报修 : '],
    [3, 3, '财务 : '],
    [5, 8, '租约 : '],
    [8, 8, '租约 : '],
    [11, 11, '审核 : '],
    [12, 11, '审核 : '],
    [13, 11, '审核 : '],
    [14, 0, '系统 : '],
    [0, 0, '系统 : '],
    [1, 0, '系统 : '],
    [99, 0, '系统 : '],
  ])('type %i is counted under %i and shown behind %j', (type, group, prefix) => {
    const m = Message.fromJson({ type, content: '内容' });
    expect([getMessageGroup(type), m.GetMessageType()]).toEqual([group, prefix + '内容']);
  });

  // The text '3' is not converted to type 3, so the message reads as type 0 and gets the system
  // prefix, not the finance one.
  it('treats a type or time of another kind as absent', () => {
    const m = Message.fromJson({ type: '3', time: '1700000000', id: 'm1', status: 1 });
    expect([m.type, m.time, m.GetMessageType(), getMessageGroup(m.type)]).toEqual([0, 0, '系统 : ', 0]);
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'msgId',
      'type',
      'recverId',
      'title',
      'content',
      'status',
      'time',
    ]);
    expect(m.copy().toJson()).toEqual(m.toJson());
  });

  // Type 14 leads further here without the account-opening title, and that title suffices even on
  // a type 3 message.
  it.each([
    [{ type: 14, title: '新版本' }, true],
    [{ type: 0, title: '开户' }, true],
    [{ type: 3, title: '开户' }, true],
    [{ type: 0, title: '通知' }, false],
  ])('%j leads further: %s', (json, expected) => {
    expect(Message.fromJson(json).hasNextForSystemMessage).toBe(expected);
  });
});

describe('bill ids of finance messages', () => {
  const entry = (mid: string, cid: unknown[]) => ({ mid, cid });

  // Bad entries differ in effect. A map with an empty master id is skipped and reading goes on to
  // m2, whereas a bare number ends the reading: m1 before it is kept and m2 after it is lost.
  it.each([
    ['an empty text', '', []],
    ['no JSON', '{oops', []],
    ['a map instead of a list', JSON.stringify(entry('m', ['c'])), []],
    ['an entry without master bill', JSON.stringify([entry('', ['c'])]), []],
    ['an entry without bills', JSON.stringify([entry('m', [])]), []],
    ['two valid entries', JSON.stringify([entry('m1', ['c1']), entry('m2', ['c2', 'c3'])]), ['m1', 'm2']],
    ['a number between valid entries', JSON.stringify([entry('m1', ['c1']), 5, entry('m2', ['c2'])]), ['m1']],
    ['a bill id that is a number', JSON.stringify([entry('m1', ['c1', 7])]), []],
    ['an invalid entry before a valid one', JSON.stringify([entry('', ['c']), entry('m2', ['c2'])]), ['m2']],
  ])('%s', (_name, text, mids) => {
    expect(parseBillMsgId(text).map((e) => e.mid)).toEqual(mids);
  });

  it('keeps the bill ids of each entry in order', () => {
    expect(parseBillMsgId(JSON.stringify([entry('m', ['a', 'b'])]))[0].cid).toEqual(['a', 'b']);
  });
});
