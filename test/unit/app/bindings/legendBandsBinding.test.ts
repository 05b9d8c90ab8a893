/*
 * Binds a `dl` to legend bands worked out from a units switch, then checks the rendered terms and
 * values before and after the switch is flipped, without binding again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ko } from '../../../../www/Scripts/platform/binding';
import { installInputHelpers } from '../../../../www/Scripts/app/bindings/installInputHelpers';
import { legendBands } from '../../../../www/Scripts/app/vitrel/biometricLegends';

installInputHelpers();

describe('the legendBands binding', () => {
  afterEach(() => document.body.replaceChildren());

  it('shows each band as a term and its value, and follows a change of units', () => {
    const metric = ko.observable(false);
    const root = document.createElement('div');
    root.innerHTML = '<dl data-bind="legendBands: bands()"></dl>';
    document.body.appendChild(root);
    // `bands` reads `metric()` while the binding is evaluated, so Knockout notes the dependency
    // and renders again when it changes. A list computed beforehand would stay in the first units.
    ko.applyBindings({ bands: () => legendBands('ldlRange', metric()) }, root);
    const dl = root.querySelector('dl')!;
    // Reads the page afresh on each call, giving one array such as ['DT:Normal', 'DD:< 100'] per
    // band.
    const bands = () =>
      Array.from(dl.querySelectorAll(':scope > .vitrelLegendBand'), (band) =>
        Array.from(band.children, (part) => `${part.tagName}:${part.textContent}`),
      );

    expect(bands()).toEqual([
      ['DT:Normal', 'DD:< 100'],
      ['DT:Borderline', 'DD:100 - 159'],
      ['DT:High', 'DD:> 159'],
    ]);
    // Its text reads with blanks between the parts, as a screen reader's reading view shows it.
    expect(dl.textContent!.replace(/\s+/g, ' ').trim()).toBe('Normal < 100 Borderline 100 - 159 High > 159');

    metric(true);
    expect(bands().map((band) => band[1])).toEqual(['DD:< 2.6', 'DD:2.6 - 4.1', 'DD:> 4.1']);
  });
});
