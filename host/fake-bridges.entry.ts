/**
 * Placed first in every page the emulator serves: puts recording fakes of the page's
 * bridges on the window, as the host does before the page loads. The page's window keeps
 * the log in `__bridgeCalls`; each call is also posted to the emulator's frame.
 */
import type { BridgeName } from '../src/shared/bridges';
import { type BridgeCall, installFakeBridges } from '../src/shared/testing/fakeBridges';

type Config = { [B in BridgeName]?: Record<string, unknown> };

const w = window as unknown as Record<string, unknown>;
const config = (w.__hostBridges ?? { launchTest: {} }) as Config;

function plain(value: unknown): unknown {
  if (value === null || ['string', 'number', 'boolean', 'undefined'].includes(typeof value)) return value;
  if (typeof Element !== 'undefined' && value instanceof Element)
    return `<${value.tagName.toLowerCase()}#${value.id}>`;
  try {
    return JSON.parse(JSON.stringify(value));
  } catch {
    return String(value);
  }
}

w.__bridgeCalls = installFakeBridges(w, config, (call: BridgeCall) => {
  if (window.parent !== window) {
    window.parent.postMessage(
      {
        type: 'host-emulator:bridge-call',
        bridge: call.bridge,
        method: call.method,
        args: call.args.map(plain),
      },
      location.origin,
    );
  }
});
