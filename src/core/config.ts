// The settings object and the hosts the application talks to. Hosts are
// build-time settings (VITE_* variables); by default they all point at the
// page's own origin, where the development backend serves everything.

const env = import.meta.env as Record<string, string | undefined>

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'http://127.0.0.1:8080'
}

function host(name: string, fallback: string): string {
  const value = env[name]
  return (value && value.trim() ? value.trim() : fallback).replace(/\/+$/, '')
}

const here = origin()

export const hosts = {
  /** Backend host; the stage path is put after it by the HTTP client. */
  backend: host('VITE_BACKEND_HOST', here),
  /** Host of the feedback service. */
  feedback: host('VITE_FEEDBACK_HOST', here),
  /** Object store base address, ending in "/". */
  cdn: host('VITE_CDN_URL', here) + '/',
  /** Data host: JSON data files and application pictures. */
  dataHost: host('VITE_DATA_HOST', here),
  /** Web site that serves the user agreement and the privacy policy. */
  webSite: host('VITE_WEB_SITE', here),
  /** The casual game page. */
  game: host('VITE_GAME_URL', here + '/game/index.html'),
  /** Origin that completes relative links in news articles. */
  articleOrigin: host('VITE_ARTICLE_ORIGIN', here),
  /** Host of the video platform's web player; the video page opens "/player.html?bvid=…" under it. */
  videoPlayer: host('VITE_VIDEO_PLAYER', here + '/player'),
  /** Registration site of the strong-base plan. */
  registration: host('VITE_REGISTRATION_SITE', here),
}

export const appConfig = Object.freeze({
  appID: env.VITE_APP_ID || 'morvane',
  appName: '汀岚',
  phoneNumber: env.VITE_SERVICE_PHONE || '4008001234',
  avatarUrl: hosts.dataHost + '/app/img/default-avatar.png',
  shareImage: hosts.dataHost + '/app/img/share.png',
  cellGroupID: env.VITE_CHAT_GROUP_ID || '0f3c9a7e5b2d4c8a9e1f6b3d7a2c5e80',
  cellPeopleID: env.VITE_CHAT_CONTACT_ID || '7d2e4b9c1a6f3e8d5c0b7a4e9f2d6c13',
  indexSlogan: '高考志愿填报交流群',
  /** Home layout: the first layout unless the build asks for the second (VITE_HOME_THEME=theme2). */
  theme: (import.meta.env.VITE_HOME_THEME === 'theme2' ? 'theme2' : 'theme1') as 'theme1' | 'theme2',
  video_subappid: env.VITE_VIDEO_SUBAPPID || '',
  platformName: 'app',
  /** The service's public-account name, which the gift page copies. */
  publicAccount: env.VITE_PUBLIC_ACCOUNT || '汀岚志愿',
  /** The chat group's scan-to-join picture. */
  groupScanImage: hosts.dataHost + '/app/img/group-scan.svg',
  /** Pictures of the personal-centre tab: the background and the two of the user card's lower row. */
  personalPictures: Object.freeze({
    background: hosts.dataHost + '/app/img/personal-bg.svg',
    questions: hosts.dataHost + '/app/img/personal-qa.svg',
    advisers: hosts.dataHost + '/app/img/personal-advisers.svg',
  }),
})

export type AppConfig = typeof appConfig
