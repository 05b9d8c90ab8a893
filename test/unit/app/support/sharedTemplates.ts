// A screen's markup together with the home group's named templates (the common headers) that it uses.
import homeMarkup from '../../../../www/views/home.html?raw';

const namedTemplates = homeMarkup.match(/<script type="text\/html"[\s\S]*?<\/script>/g)?.join('\n') ?? '';

export const withSharedTemplates = (markup: string): string => namedTemplates + markup;
