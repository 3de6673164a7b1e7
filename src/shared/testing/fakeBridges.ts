/**
 * Recording fakes of the host's bridges, for the tests and the host emulator. Each fake
 * has every operation of its bridge; each call is recorded in order, queries answer from
 * a table that a test or the emulator may change.
 */
import { BRIDGE_OPERATIONS, type BridgeName } from '../bridges';

export interface BridgeCall {
  bridge: BridgeName;
  method: string;
  args: unknown[];
}

export const DEFAULT_ANSWERS: { [B in BridgeName]?: Record<string, unknown> } = {
  launchTest: {
    showContextMenuEnabled: true,
    showAddToFlashcardCard: true,
    setShowAddToExistingCard: true,
    showAddToNotebook: true,
    getIsStrikeThroughToggleOnSAT: false,
    getNumberCopiedFromCalc: '0',
  },
  lectureInterface: { showContextMenuEnabled: true },
};

export interface FakeBridgeOptions {
  /** Query results by operation name, over the defaults. */
  answers?: Record<string, unknown>;
  /** Called after each recorded call. */
  onCall?: (call: BridgeCall) => void;
}

export interface RecordingBridge {
  readonly calls: BridgeCall[];
  readonly answers: Record<string, unknown>;
  [operation: string]: unknown;
}

export function createFakeBridge(name: BridgeName, options: FakeBridgeOptions = {}): RecordingBridge {
  const calls: BridgeCall[] = [];
  const answers: Record<string, unknown> = { ...(DEFAULT_ANSWERS[name] ?? {}), ...(options.answers ?? {}) };
  const fake: RecordingBridge = { calls, answers };
  for (const method of BRIDGE_OPERATIONS[name]) {
    fake[method] = (...args: unknown[]) => {
      const call: BridgeCall = { bridge: name, method, args };
      calls.push(call);
      options.onCall?.(call);
      return answers[method];
    };
  }
  // keep the record and the table off the enumerable surface the page might walk
  Object.defineProperty(fake, 'calls', { enumerable: false });
  Object.defineProperty(fake, 'answers', { enumerable: false });
  return fake;
}

/** Places fakes of the named bridges on `target` (the page's window). */
export function installFakeBridges(
  target: Record<string, unknown>,
  config: { [B in BridgeName]?: Record<string, unknown> },
  onCall?: (call: BridgeCall) => void,
): BridgeCall[] {
  const log: BridgeCall[] = [];
  for (const [name, answers] of Object.entries(config) as [BridgeName, Record<string, unknown>][]) {
    target[name] = createFakeBridge(name, {
      answers,
      onCall: (call) => {
        log.push(call);
        onCall?.(call);
      },
    });
  }
  return log;
}
