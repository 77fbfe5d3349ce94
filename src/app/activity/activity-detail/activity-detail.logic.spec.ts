/*
 * Checks which button the introduction's footer offers for each mix of the joined flag, the
 * activity state and the user's own join and upload marks, and when a matrix parameter counts as
 * set. The cases call two pure functions directly, so no page or injector takes part.
 */
import { flagParam, footerButton } from './activity-detail.logic';

describe('the introduction footer', () => {
  // The joined rows vary the state because that flag must win before the state is read. isJoin "0"
  // and "false" are truthy strings in JavaScript, yet must still offer joining.
  it.each([
    ['joined, running, not joined', { joined: true, state: 2, isJoin: false, issubmit: 0 }, '查看所有作品', 'works'],
    ['joined, running, joined and uploaded', { joined: true, state: 2, isJoin: true, issubmit: 1 }, '查看所有作品', 'works'],
    ['joined, no state yet', { joined: true }, '查看所有作品', 'works'],
    ['joined, announced', { joined: true, state: 1 }, '查看所有作品', 'works'],
    ['ended', { joined: false, state: 3, isJoin: true, issubmit: 0 }, '查看最新作品', 'works'],
    ['ended as text', { joined: false, state: '3' }, '查看最新作品', 'works'],
    ['running, not joined', { joined: false, state: 2, isJoin: false, issubmit: 0 }, '我要参加', 'join'],
    ['running as text, isJoin 0', { joined: false, state: '2', isJoin: 0 }, '我要参加', 'join'],
    ['running, isJoin "0"', { joined: false, state: 2, isJoin: '0' }, '我要参加', 'join'],
    ['running, isJoin "false"', { joined: false, state: 2, isJoin: 'false' }, '我要参加', 'join'],
    ['running, isJoin 1', { joined: false, state: 2, isJoin: 1, issubmit: 0 }, '我要上传', 'upload'],
    ['running, joined, nothing uploaded', { joined: false, state: 2, isJoin: true, issubmit: 0 }, '我要上传', 'upload'],
    ['running, joined, uploaded', { joined: false, state: 2, isJoin: true, issubmit: 1 }, '再次上传', 'upload'],
    ['running, joined, uploaded as text', { joined: false, state: 2, isJoin: 1, issubmit: '1' }, '再次上传', 'upload'],
  ])('%s', (_what, state, label, action) => {
    expect(footerButton(state)).toEqual({ label, action });
  });

  // An empty state must become NaN, not the 0 that Number('') gives; neither matches a footer
  // state.
  it.each([
    ['announced', { joined: false, state: 1, isJoin: true }],
    ['no state (detail not come)', { joined: false }],
    ['empty state', { joined: false, state: '' }],
  ])('no footer when %s', (_what, state) => {
    expect(footerButton(state)).toBeNull();
  });

  // Only presence counts here, so "0" is true, unlike isJoin "0" above.
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['true', true],
    ['0', true],
    [true, true],
  ])('matrix flag %j counts as %j', (value, expected) => {
    expect(flagParam(value)).toBe(expected);
  });
});
