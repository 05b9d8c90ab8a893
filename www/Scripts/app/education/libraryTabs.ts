// The library's two tabs, by the ids of their panes.
export const LIBRARY_TABS = { featured: 'he-featuredContent', all: 'he-allContent' } as const;
export type LibraryTab = (typeof LIBRARY_TABS)[keyof typeof LIBRARY_TABS];
