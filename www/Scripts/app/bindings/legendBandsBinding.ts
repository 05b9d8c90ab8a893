// legendBands: fills a <dl> with a legend's bands, each a name and its value in a `.vitrelLegendBand`.
// Built directly rather than by `foreach`: a form shows several legends of three bands each, and a
// binding per band term and value made up a good part of the time to draw the Biometric section.
import { ko } from '../../platform/binding';
import type { BindingHandler } from 'knockout';

/** A band of a legend: its name and the range it covers. */
export interface LegendBand {
  readonly name: string;
  readonly value: string;
}

function bandElement(document: Document, band: LegendBand): HTMLElement {
  const wrapper = document.createElement('div');
  wrapper.className = 'vitrelLegendBand';
  const term = document.createElement('dt');
  term.textContent = band.name;
  const value = document.createElement('dd');
  value.textContent = band.value;
  // Blanks between the parts, as the markup had: the legend's text still reads "Normal < 200 Borderline …".
  wrapper.append(' ', term, ' ', value, ' ');
  return wrapper;
}

export const legendBandsBinding: BindingHandler<readonly LegendBand[]> = {
  init: () => ({ controlsDescendantBindings: true }),
  // Runs again when the chosen units change, since the bands are read through them.
  update(element: HTMLElement, valueAccessor: () => readonly LegendBand[]) {
    const bands = ko.unwrap(valueAccessor());
    element.replaceChildren(...bands.flatMap((band) => [' ', bandElement(element.ownerDocument, band)]), ' ');
  },
};
