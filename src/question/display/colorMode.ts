import { ColorMode, TestInterface, TopLevelProduct } from '../../shared/constants';
import { byId } from '../../shared/dom';
import { logLine } from '../../shared/log';
import { asNumber, vars } from '../../shared/page';
import { toggleSplitScreenBodyStyle } from './panes';

/**
 * The body classes that colour modes and test-interface themes own. Only these are
 * replaced: the host's other body classes (`mobile`, product classes) carry styles too.
 */
export const COLOR_MODE_CLASSES = [
  'daymode',
  'gradient',
  'nightmode',
  'sepiamode',
  'graymode',
  'prometricLayoutEnabled',
  'prometricDefaultTheme',
  'prometricBlackAndWhite',
] as const;

const KNOWN_MODES: readonly number[] = Object.values(ColorMode);

/** The colour and theme classes of a mode; an unknown mode is WHITE. */
export function colorModeClasses(mode: number): string[] {
  switch (mode) {
    case ColorMode.PROMETRIC_DEFAULT_COLOR_SCHEME:
      return ['prometricLayoutEnabled', 'prometricDefaultTheme'];
    case ColorMode.PROMETRIC_BLACK_AND_WHITE:
      return ['prometricLayoutEnabled', 'prometricBlackAndWhite'];
    case ColorMode.BLACK:
      return ['nightmode'];
    case ColorMode.SEPIA:
      return ['sepiamode'];
    case ColorMode.GREY:
      return ['graymode'];
    default:
      return vars.is('topLevelProduct', TopLevelProduct.USMLE) &&
        vars.is('testInterface', TestInterface.DEFAULT)
        ? ['daymode', 'gradient']
        : ['daymode'];
  }
}

/** The passage tab's image, which lies beside the page. */
export function passageTabImage(mode: number): string {
  if (mode === ColorMode.BLACK) return 'abstracttab_night.svg';
  if (mode === ColorMode.SEPIA) return 'abstracttab_sepia.svg';
  return 'abstracttab.svg';
}

export function changeBackGroundColorForModeChange(colorMode: unknown): void {
  const mode = asNumber(colorMode);
  if (!KNOWN_MODES.includes(mode))
    logLine('display', `unknown colour mode ${String(colorMode)}; using WHITE`);
  const body = document.body;
  body.classList.remove(...COLOR_MODE_CLASSES);
  body.classList.add(...colorModeClasses(mode));
  byId('abstracttab')?.setAttribute('src', passageTabImage(mode));
  toggleSplitScreenBodyStyle();
}
