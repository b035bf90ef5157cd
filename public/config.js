// Deployment settings of the app. A deployment replaces this file; nothing is rebuilt.
window.APP_CONFIG = {
  BASE_URL: 'http://127.0.0.1:8787',
  API_BASE_URL: 'http://127.0.0.1:8787/api/v1',
  APP_VERSION: '1.0.0',
  FB_APP_ID: '',
  APPLE_CLIENT_ID: '',
  WEB_GOOGLE_CLIENT_ID: '',
  ANDROID_GOOGLE_CLIENT_ID: '',
  IOS_GOOGLE_CLIENT_ID: '',
  NODE_ENV: 'production',
  FIREBASE_API_KEY: '',
  FIREBASE_AUTH_DOMAIN: '',
  FIREBASE_DB_URL: '',
  FIREBASE_PROJECT_ID: '',
  FIREBASE_STORAGE_BUCKET: '',
  FIREBASE_MESSAGING_SENDER_ID: '',
  FIREBASE_APP_ID: '',
  FIREBASE_MEASUREMENT_ID: '',
  // Outside addresses of the help centre; a value that is not an absolute http(s) address
  // (a mailbox for SUPPORT_EMAIL) leaves its link out.
  SUPPORT_CHAT_URL: '',
  SUPPORT_EMAIL: '',
  INSTAGRAM_URL: '',
  TWITTER_URL: '',
  TERMS_URL: '',
  FRANCHISE_INFO_URL: '',
  APP_STORE_URL: '',
}
