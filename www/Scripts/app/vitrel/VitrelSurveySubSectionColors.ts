// The six health topics of a completed assessment, each coloured by the service's verdict.

export interface ColourFlags {
  green: boolean;
  yellow: boolean;
  red: boolean;
}

const colourFlags = (colour: unknown): ColourFlags => ({
  green: colour === 'green',
  yellow: colour === 'yellow',
  red: colour === 'red',
});

export class VitrelSurveySubSectionColors {
  life_balance: ColourFlags | null = null;
  prevention: ColourFlags | null = null;
  nutrition: ColourFlags | null = null;
  heart_health: ColourFlags | null = null;
  activity: ColourFlags | null = null;
  weight: ColourFlags | null = null;

  constructor(colours?: Record<string, unknown> | null) {
    if (!colours) return;
    // Topics the app doesn't draw are kept too, under their own names; defined, not assigned, so
    // that a name such as "__proto__" stays a plain field.
    for (const topic of Object.keys(colours)) {
      const flags = colourFlags(colours[topic]);
      Object.defineProperty(this, topic, { value: flags, enumerable: true, writable: true });
    }
  }
}
