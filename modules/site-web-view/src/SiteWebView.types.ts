/**
 * The web view's types, by concern: how it is made, navigations, what a page asks, the bridge and
 * controller, the component's props, page files, the bridge's callers, the site-only switches.
 */
export type * from './types/options';
export type * from './types/navigation';
export type * from './types/pageRequests';
export type * from './types/controller';
export type * from './types/props';
export type * from './types/pageFiles';
export type * from './types/bridge';
export type * from './types/siteFeatures';
