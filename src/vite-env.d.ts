/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_ROOT?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_STORE_WEB_PAGE?: string;
  readonly VITE_LIVE_CHAT_URL?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_ABOUT_URL?: string;
  readonly VITE_HOME_PAGE_URL?: string;
  readonly VITE_HELP_VIDEOS_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_TILES_KEY?: string;
  readonly VITE_WEATHER_URL?: string;
  readonly VITE_WEATHER_KEY?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_FIREBASE_API_KEY?: string;
  readonly VITE_FIREBASE_APP_ID?: string;
  readonly VITE_FIREBASE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_STORAGE_BUCKET?: string;
}

interface ImportMeta {
  readonly env: ImportMetaEnv;
}
