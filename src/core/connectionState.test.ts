/*
 * Plays sequences of replies, failed calls and device network reports into the connection state,
 * then checks whether the connection counts as lost and how often its restoration was announced.
 */
import {
  isConnectionLost,
  onConnectionChange,
  onConnectionRestored,
  reportDeviceNetwork,
  reportNoReply,
  reportReply,
  resetConnectionState,
} from './connectionState';

// The state is shared by the whole module, so a loss left by one row would otherwise carry into
// the next.
beforeEach(resetConnectionState);

type Event = 'reply' | 'noReply' | 'deviceOffline' | 'deviceOnline';
const report: Record<Event, () => void> = {
  reply: reportReply,
  noReply: reportNoReply,
  deviceOffline: () => reportDeviceNetwork(false),
  deviceOnline: () => reportDeviceNetwork(true),
};

// Each row gives a name, the events in order, the final lost state and the number of restorations.
// A second failed call adds no second restoration: noReply, noReply, reply, reply announces one.
it.each<[string, Event[], boolean, number]>([
  ['replies alone never lose it', ['reply', 'reply'], false, 0],
  ['a call without a reply loses it', ['noReply'], true, 0],
  ['a reply after a lost call brings it back once', ['noReply', 'noReply', 'reply', 'reply'], false, 1],
  ['the device going offline loses it until a reply', ['deviceOffline', 'reply'], false, 1],
  [
    'the device coming back is worth a try even after failed calls',
    ['noReply', 'deviceOffline', 'deviceOnline'],
    false,
    1,
  ],
  ['a failed call after the device came back loses it again', ['deviceOffline', 'deviceOnline', 'noReply'], true, 1],
  ['the device saying it is online changes nothing while all is well', ['deviceOnline', 'reply'], false, 0],
])('%s', (_name, events, lostAtEnd, restoredCount) => {
  const restored = jest.fn();
  const changed = jest.fn();
  const stopRestored = onConnectionRestored(restored);
  const stopChanged = onConnectionChange(changed);
  for (const event of events) report[event]();
  // Unsubscribing before the checks keeps listeners from outliving a row whose expectation fails.
  stopRestored();
  stopChanged();
  expect(isConnectionLost()).toBe(lostAtEnd);
  expect(restored).toHaveBeenCalledTimes(restoredCount);
  // Every restoration is a change, and so is every loss.
  expect(changed.mock.calls.length).toBeGreaterThanOrEqual(restoredCount);
});
