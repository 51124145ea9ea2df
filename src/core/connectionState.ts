/**
 * Whether the portal can be reached, as the app last found out. The request layer reports every
 * call's fate (a reply of any kind, or no reply at all), and the device may report that its network
 * went away or came back; nothing here polls. Listeners hear when the connection comes back, which
 * is when work kept for later (marks made offline) is sent.
 */

type Listener = () => void;

let lastCallGotNoReply = false;
let deviceIsDisconnected = false;
const restoredListeners = new Set<Listener>();
const changeListeners = new Set<Listener>();

function isLost(): boolean {
  return lastCallGotNoReply || deviceIsDisconnected;
}

function update(change: () => void): void {
  const wasLost = isLost();
  change();
  const nowLost = isLost();
  if (wasLost === nowLost) return;
  for (const listener of [...changeListeners]) listener();
  if (!nowLost) for (const listener of [...restoredListeners]) listener();
}

/** A call got a reply (any status, any body): the portal is reachable. */
export function reportReply(): void {
  update(() => {
    lastCallGotNoReply = false;
    // A reply proves the network is there, whatever the device said last.
    deviceIsDisconnected = false;
  });
}

/** A call got no reply: unreachable or timed out. */
export function reportNoReply(): void {
  update(() => {
    lastCallGotNoReply = true;
  });
}

/**
 * The device's own word on its network. Coming back only says a call is worth trying: the last
 * call's failure is forgotten, so the next attempt decides.
 */
export function reportDeviceNetwork(isConnected: boolean): void {
  update(() => {
    deviceIsDisconnected = !isConnected;
    if (isConnected) lastCallGotNoReply = false;
  });
}

/** True after a call got no reply or the device lost its network, until a reply or the network returns. */
export function isConnectionLost(): boolean {
  return isLost();
}

/** Called each time the connection comes back after it was lost; returns the unsubscribe function. */
export function onConnectionRestored(listener: Listener): () => void {
  restoredListeners.add(listener);
  return () => {
    restoredListeners.delete(listener);
  };
}

/** Called whenever `isConnectionLost` changes; returns the unsubscribe function. */
export function onConnectionChange(listener: Listener): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/** For tests: back to a reachable portal and a connected device. */
export function resetConnectionState(): void {
  lastCallGotNoReply = false;
  deviceIsDisconnected = false;
}
