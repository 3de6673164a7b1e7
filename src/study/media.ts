/**
 * The media page: one clip in the host's media element `player`, a play and a pause
 * button that follow the player's own events, and vocabulary words that ask the host
 * for their definition.
 */
import { tell } from '../shared/bridges';
import { byId } from '../shared/dom';
import { logLine } from '../shared/log';

function player(): HTMLMediaElement | null {
  const el = byId('player');
  if (el instanceof HTMLMediaElement) return el;
  logLine('media', el ? 'the element player is no media element' : 'the page has no player');
  return null;
}

/** Enables or disables a button; an element without the property carries the attribute. */
function setDisabled(id: string, disabled: boolean): void {
  const el = byId(id);
  if (!el) return;
  if ('disabled' in el) (el as HTMLButtonElement).disabled = disabled;
  else el.toggleAttribute('disabled', disabled);
}

/** Starts the player. A refusal (no source, no permission) leaves the buttons as they are. */
export function play(_event?: unknown): void {
  const p = player();
  if (!p) return;
  const started = p.play() as Promise<void> | undefined;
  started?.catch?.((error: unknown) => logLine('media', 'the player did not start', error));
}

export function pause(_event?: unknown): void {
  player()?.pause();
}

/** The player has started. */
export function playEvent(): void {
  setDisabled('playButton', true);
  setDisabled('pauseButton', false);
}

/** The player has paused, by the button or by itself. */
export function pauseEvent(): void {
  setDisabled('playButton', false);
  setDisabled('pauseButton', true);
}

/** A tap on a vocabulary word: the host shows its definition. */
export function matchWord(word: unknown): void {
  tell('mediaInterface', 'callShowVocabularyPopup', word === undefined || word === null ? '' : String(word));
}
