/** The settings a frame's flags come from (see `WebViewSettings`). */
export interface FrameFlagSettings {
  readonly javaScriptEnabled: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly geolocationEnabled: boolean;
}

export interface FrameAttributes {
  /** Absent: no sandbox. */
  readonly sandbox: string | undefined;
  /** Absent: the browser's defaults. */
  readonly allow: string | undefined;
}

// Everything a local page may do except navigate the app and open windows.
const LOCAL_PAGE_FREEDOMS = [
  'allow-same-origin',
  'allow-scripts',
  'allow-forms',
  'allow-modals',
  'allow-downloads',
  'allow-pointer-lock',
  'allow-presentation',
  'allow-orientation-lock',
];

/** The flags of a frame showing one of the app's own documents (see `frameAttributes`). */
export function localFrameAttributes(settings: FrameFlagSettings): FrameAttributes {
  const sandbox = settings.javaScriptEnabled
    ? LOCAL_PAGE_FREEDOMS.join(' ')
    : 'allow-same-origin allow-forms allow-downloads';
  const withheld = [
    ...(settings.mediaPlaybackRequiresUserGesture ? ["autoplay 'none'"] : []),
    ...(settings.geolocationEnabled ? [] : ["geolocation 'none'"]),
  ];
  return { sandbox, allow: withheld.length > 0 ? withheld.join('; ') : undefined };
}
