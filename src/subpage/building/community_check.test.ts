/*
 * Checks two form rules as plain functions, without a screen. A refusal carries both the toast to
 * show and the field to fix, and null means the form passes. The cases with two faults fix the
 * order of the checks: region, then address, then name.
 */
import { describe, expect, it } from 'vitest';
import { communityRefusal, managerPhoneAccepted, type CommunityFields } from './community_check';

const REGION = ['广东省', '深圳市', '南山区', '南山街道'];
/**
 * Passes as it stands, so each row below fails only through the fields it overrides. The empty
 * buildingId stands for a community being added.
 */
const base: CommunityFields = {
  region: REGION,
  address: '海德三道88号',
  name: '海景花园',
  buildingId: '',
  buildings: [
    { name: '翠海花园', buildingId: 'B1' },
    { name: '禾舍公寓', buildingId: 'B2' },
  ],
};

describe('communityRefusal', () => {
  it.each([
    ['no region', { region: [] }, '请选择城市', 'region'],
    ['the edit form before its fill', { region: ['', '', '', ''] }, '请选择城市', 'region'],
    ['no region before no address', { region: [], address: '' }, '请选择城市', 'region'],
    ['a blank address', { address: '  ' }, '请输入地址', 'address'],
    ['no address before no name', { address: '', name: '' }, '请输入地址', 'address'],
    ['a blank name', { name: ' ' }, '请输入小区名', 'name'],
    ['a name of the store', { name: ' 翠海花园 ' }, '该小区已添加', 'name'],
    ['another building’s name while editing', { name: '禾舍公寓', buildingId: 'B1' }, '该小区已添加', 'name'],
  ])('%s: %s', (_, fields, toast, fix) => {
    // Four empty region parts count as no region, and the name is compared without its outer
    // spaces.
    expect(communityRefusal({ ...base, ...fields })).toEqual({ toast, fix });
  });

  // While B1 is edited its own entry is left out of the duplicate check, but B2's name still
  // counts as taken.
  it.each([
    ['a new name', {}],
    ['its own name while editing', { name: '翠海花园', buildingId: 'B1' }],
    ['a name differing in case or width only', { name: '翠海花园２' }],
  ])('passes %s', (_, fields) => {
    expect(communityRefusal({ ...base, ...fields })).toBeNull();
  });
});

// The number matters only once there is a name: an empty name accepts even 123. With a name it
// takes 11 digits, and 138 0013 80 shows that 11 characters including spaces are not enough.
describe('managerPhoneAccepted', () => {
  it.each([
    [null, null, true],
    ['', null, true],
    ['', '123', true],
    ['王管家', '13800138003', true],
    ['王管家', '1380013800', false],
    ['王管家', '138001380031', false],
    ['王管家', '1380013800a', false],
    ['王管家', '138 0013 80', false],
    ['王管家', '', false],
    ['王管家', null, false],
  ])('name %j with number %j: %s', (name, phone, accepted) => {
    expect(managerPhoneAccepted(name, phone)).toBe(accepted);
  });
});
