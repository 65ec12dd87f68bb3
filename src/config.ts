// Deployment settings. Defaults point at the dev backend, which serves the app and the API from one origin.
// The VITE_ values arrive checked and normalised by scripts/settings.ts (run from vite.config.ts).
const env = import.meta.env

export interface Config {
  apiBaseUrl: string
  imageBaseUrl: string
  agreementUrl: string
  smsSignSuffix: string
  seekVideoUrl: string
  versionName: string
  versionCode: number
}

export const config: Config = {
  apiBaseUrl: env.VITE_API_BASE_URL || '/korvath/api/',
  imageBaseUrl: env.VITE_IMAGE_BASE_URL || '/userfiles/img/static/',
  agreementUrl: env.VITE_AGREEMENT_URL || '/korvath/display/agreement',
  smsSignSuffix: env.VITE_SMS_SIGN_SUFFIX || 'dovrelkey',
  seekVideoUrl: env.VITE_SEEK_VIDEO_URL || '/userfiles/img/static/video/seek.mp4',
  versionName: '1.0.05',
  versionCode: 100005,
}
