/*
 * Drives the audio page through a host started once for the whole file and checks that the two
 * buttons mirror the player's state. Each test opens its own page, acts by tap, click or script,
 * and reads the outcome from the disabled flags, the console lines or the recorded bridge calls.
 * Button states after an action are polled, because a media element reports play and pause
 * asynchronously.
 */
import type { Page } from 'playwright';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bridgeCalls, consoleWarnings, type Host, startHost } from './harness';

let host: Host;
beforeAll(async () => {
  host = await startHost();
});
afterAll(async () => {
  // If startHost rejects, this hook still runs with host undefined; the optional call avoids a
  // second error on top of the first.
  await host?.close();
});

/**
 * Both flags are read in one evaluate, so they belong to the same moment.
 */
const buttons = (page: Page) =>
  page.evaluate(() => ({
    play: (document.getElementById('playButton') as HTMLButtonElement).disabled,
    pause: (document.getElementById('pauseButton') as HTMLButtonElement).disabled,
  }));

describe('the media page', () => {
  it('follows the player: play disables play, pause disables pause, also when the clip pauses itself', async () => {
    const page = await host.open('media/audio', 'ready', { touch: true });
    expect(await buttons(page)).toEqual({ play: false, pause: true });
    await page.tap('#playButton');
    await expect.poll(() => buttons(page)).toEqual({ play: true, pause: false });
    await page.tap('#pauseButton');
    await expect.poll(() => buttons(page)).toEqual({ play: false, pause: true });
    await page.tap('#playButton');
    await expect.poll(() => buttons(page)).toEqual({ play: true, pause: false });
    // the player pausing by itself (the host, the system) enables play as well
    await page.evaluate(() => (document.getElementById('player') as HTMLMediaElement).pause());
    await expect.poll(() => buttons(page)).toEqual({ play: false, pause: true });
  });

  it('a refused play leaves the buttons as they were and is caught in one console line', async () => {
    const page = await host.open('media/audio', 'ready');
    const lines = consoleWarnings(page);
    await page.evaluate(() => {
      const player = document.getElementById('player') as HTMLMediaElement;
      player.src = '/samples/media/no-such-clip.wav';
    });
    // A rejected play() promise that nobody catches would arrive here as a page error, so the
    // empty list proves that the page handled it.
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await page.click('#playButton');
    await expect.poll(() => lines.length).toBe(1);
    expect(lines[0]).toContain('[media] the player did not start');
    expect(errors).toEqual([]);
    expect(await buttons(page)).toEqual({ play: false, pause: true });
  });

  it('sends exactly the tapped word to the host, and a page without a player only logs', async () => {
    const page = await host.open('media/audio', 'ready', { touch: true });
    await page.tap('text=heart failure');
    await page.tap('text=tachycardia');
    expect((await bridgeCalls(page, 'callShowVocabularyPopup')).map((c) => c.args)).toEqual([
      ['heart failure'],
      ['tachycardia'],
    ]);
    // Listening starts after the taps, so the two expected lines can come from the direct calls
    // below.
    const lines = consoleWarnings(page);
    await page.evaluate(() => {
      document.getElementById('player')!.remove();
      (window as any).play();
      (window as any).pause();
    });
    await expect
      .poll(() => lines)
      .toEqual(['[media] the page has no player', '[media] the page has no player']);
  });
});
