// The availability record of the landing screen: whether, when and on which terms the Vitrel can be
// taken, and the participant's current assessment.
import { ko, mapping } from '../../platform/binding';
import type { Observable, PureComputed } from 'knockout';
import { RetinaSafeBackgroundImage } from '../shared/RetinaSafeBackgroundImage';
import { formatServiceDate } from '../text/formatServiceDate';
import type { VitrelAvailability as AvailabilityRecord } from '../../../../server/schemas/vitrel';

export type { AvailabilityRecord };

// A picture of the app's own: the empty root keeps its address relative to the page.
const LANDING_PICTURE_FOLDER = 'img/';
const LANDING_PICTURE = 'vitrel-landing.png';

export class VitrelAvailability {
  // Filled in by the object mapper from the service's record.
  declare readonly category: Observable<number>;
  declare readonly vitrelId: Observable<number | null>;
  declare readonly startDate: Observable<string | null>;
  declare readonly endDate: Observable<string | null>;
  declare readonly completed: Observable<boolean>;
  readonly dateDescription: PureComputed<string>;
  readonly takingVitrelIsAllowed: PureComputed<boolean>;
  readonly hasStartedTakingVitrel: PureComputed<boolean>;
  readonly homeScreenImageStyle: PureComputed<string>;

  constructor(record: Partial<AvailabilityRecord>) {
    // Every field the screen reads exists, even when the service left one out.
    const fields: AvailabilityRecord = {
      category: 0,
      vitrelId: 0,
      startDate: null,
      endDate: null,
      completed: false,
    };
    mapping.fromJS({ ...fields, ...record }, {}, this);
    this.dateDescription = ko.pureComputed(() => {
      const start = formatServiceDate(this.startDate(), 'MM/DD/YY', '');
      const end = formatServiceDate(this.endDate(), 'MM/DD/YY', '');
      return start && end ? `Available: ${start} - ${end}` : '';
    });
    this.takingVitrelIsAllowed = ko.pureComputed(() => Number(this.category()) > 0);
    this.hasStartedTakingVitrel = ko.pureComputed(() => Number(this.vitrelId()) > 0);
    this.homeScreenImageStyle = ko.pureComputed(() => {
      try {
        return new RetinaSafeBackgroundImage(LANDING_PICTURE_FOLDER, LANDING_PICTURE, '').toInlineStyle();
      } catch {
        return '';
      }
    });
  }
}
