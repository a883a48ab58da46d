// Installation settings. The build may inject overrides as `__KF_SETTINGS__`
// (see scripts/build.ts, KF_* environment variables); every default points at
// the stand-in back-end that serves the app itself, so nothing is built in
// that only works against one installation.

export interface Settings {
  /** Origin of the supplier's API host; empty means the origin the pages are served from. */
  apiHost: string;
  /** Image host address ending in "/"; empty means `<origin>/imagehost/`. */
  imageHost: string;
  /** Map tile address template (Leaflet form). Markers work without tiles. */
  mapTiles: string;
  /** Embedded video player address; the video id is appended. */
  videoPlayer: string;
  /** Analytics tracking id; used only through the native bridge. */
  analyticsId: string;
  /** IP-geolocation service that answers JSON with a two-letter `country`. */
  ipGeolocation: string;
  /** Web maps search address; `q` is appended encoded. */
  mapsWebLink: string;
  /** App version reported when the platform cannot tell. */
  appVersion: string;
  /** Web form for feedback on the lead pages (one version's list links to it); empty means the stand-in's `<origin>/forms/feedback`. */
  feedbackForm: string;
  /** Time limit of every server request, in milliseconds; a call that runs out ends in its error path. */
  requestTimeoutMs: number;
  /** Initial password of the identity profiles the lead forms create; empty: each registration makes a random one. */
  identityInitialPassword: string;
  /** Hosts (comma-separated) that the server's identity-service addresses may name (https only); the API's own origin is always allowed. */
  identityHosts: string;
}

declare const __KF_SETTINGS__: Partial<Settings> | undefined;

const defaults: Settings = {
  apiHost: '',
  imageHost: '',
  mapTiles: '',
  videoPlayer: '/video/embed/',
  analyticsId: '',
  ipGeolocation: '/geo/ip',
  mapsWebLink: 'https://maps.google.com/',
  appVersion: '1.0.0',
  feedbackForm: '',
  requestTimeoutMs: 30000,
  identityInitialPassword: '',
  identityHosts: '',
};

const built: Partial<Settings> = typeof __KF_SETTINGS__ === 'object' && __KF_SETTINGS__ ? __KF_SETTINGS__ : {};

/** A positive number of milliseconds, from a number or the text the build passes on; otherwise undefined. */
export function timeLimit(v: unknown): number | undefined {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
  return Number.isFinite(n) && n > 0 ? n : undefined;
}

export const settings: Settings = {
  ...defaults,
  ...built,
  // The build passes every value as text.
  requestTimeoutMs: timeLimit(built.requestTimeoutMs) ?? defaults.requestTimeoutMs,
};

function origin(): string {
  return typeof location === 'undefined' ? 'http://localhost' : location.origin;
}

/** The API base: host followed by the fixed API root. */
export function getBaseUrl(): string {
  return (settings.apiHost || origin()) + '/v1/kfd-api/public';
}

export function getImageBaseURL(): string {
  return settings.imageHost || origin() + '/imagehost/';
}

/** Address of the feedback web form. */
export function getFeedbackFormUrl(): string {
  return settings.feedbackForm || origin() + '/forms/feedback';
}
