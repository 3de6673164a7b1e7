// The display settings of a sample's screen and the host's calls that apply them; shared by
// the server, the emulator's page and the page tests (no node modules here). The fields a
// sample's JSON may set are described in compose.mjs.
/** The body class of each colour mode, as the pages that take a class name expect it. */
export const COLOR_MODE_CLASS = {
  0: 'nightmode',
  1: 'daymode',
  2: 'sepiamode',
  3: 'graymode',
  4: 'prometricDefaultTheme',
  5: 'prometricBlackAndWhite',
};

const isQuestionPage = (markup) => /\/question\/test\.js["']/.test(markup);

/** The display settings a sample's screen takes (see the header of compose.mjs). */
export function displaySettings(meta, markup) {
  const question = !meta.page && isQuestionPage(markup);
  const calculator = typeof meta.page === 'string' && meta.page.startsWith('calculator/');
  const defaults = question
    ? {
        colorModes: [1, 0, 2, 3],
        colorModeCall: 'changeBackGroundColorForModeChange({mode})',
        fontSizeCall: 'changeFontSize({size})',
      }
    : calculator
      ? { colorModes: [1, 0, 2, 3], colorModeCall: "setColorMode('{class}', {tablet})", fontSizeCall: null }
      : { colorModes: [1], colorModeCall: null, fontSizeCall: null };
  return {
    colorModes: Array.isArray(meta.colorModes) ? meta.colorModes.map(Number) : defaults.colorModes,
    colorModeCall: meta.colorModeCall === undefined ? defaults.colorModeCall : meta.colorModeCall,
    fontSizeCall: meta.fontSizeCall === undefined ? defaults.fontSizeCall : meta.fontSizeCall,
  };
}

/** The host's call that sets a colour mode, or null when the screen has none. */
export function colorModeCall(settings, mode, tablet = false) {
  if (!settings.colorModeCall) return null;
  return settings.colorModeCall
    .replaceAll('{mode}', String(Number(mode)))
    .replaceAll('{class}', COLOR_MODE_CLASS[mode] ?? 'daymode')
    .replaceAll('{tablet}', tablet ? 'true' : 'false');
}

export function fontSizeCall(settings, size) {
  return settings.fontSizeCall ? settings.fontSizeCall.replaceAll('{size}', String(Number(size))) : null;
}
