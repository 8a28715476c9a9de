import { inject, provideAppInitializer, type EnvironmentProviders } from '@angular/core';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import accessTime from '@material-design-icons/svg/filled/access_time.svg';
import checkCircle from '@material-design-icons/svg/filled/check_circle.svg';
import cloud from '@material-design-icons/svg/filled/cloud.svg';
import computer from '@material-design-icons/svg/filled/computer.svg';
import contentCopy from '@material-design-icons/svg/filled/content_copy.svg';
import dataObject from '@material-design-icons/svg/filled/data_object.svg';
import error from '@material-design-icons/svg/filled/error.svg';
import refresh from '@material-design-icons/svg/filled/refresh.svg';
import visibility from '@material-design-icons/svg/filled/visibility.svg';
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg';
import warningAmber from '@material-design-icons/svg/filled/warning_amber.svg';
import work from '@material-design-icons/svg/filled/work.svg';
import infoOutline from '@material-design-icons/svg/outlined/info.svg';
import type { IconKind } from '../migration/presentation';

/** The glyph of each icon a card may show: the compiler holds this to the list of icon kinds. */
const CARD_ICONS: Readonly<Record<IconKind, string>> = {
  computer,
  work,
  cloud,
  access_time: accessTime,
  data_object: dataObject,
};

/** Every glyph the app shows, by its Material glyph name, bundled into the app. */
export const APP_ICONS: Readonly<Record<string, string>> = {
  ...CARD_ICONS,
  content_copy: contentCopy,
  info_outline: infoOutline,
  error,
  check_circle: checkCircle,
  warning_amber: warningAmber,
  refresh,
  visibility,
  visibility_off: visibilityOff,
};

/**
 * Registers the bundled glyphs so `<mat-icon svgIcon="computer">` draws without any fetch.
 * The markup is the app's own build-time constant, never received data, which is why it may be
 * marked as trusted here.
 */
export function provideAppIcons(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const registry = inject(MatIconRegistry);
    const sanitizer = inject(DomSanitizer);
    for (const [name, markup] of Object.entries(APP_ICONS)) {
      registry.addSvgIconLiteral(name, sanitizer.bypassSecurityTrustHtml(markup));
    }
  });
}
