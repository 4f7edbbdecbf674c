/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite exposes variables with the VITE_ prefix to client code as text. Any of these may be
   * undefined, so a reader needs a fallback.
   */
  readonly VITE_API_ROOT?: string;
  readonly VITE_STORE_ID?: string;
  readonly VITE_STORE_WEB_PAGE?: string;
  readonly VITE_LIVE_CHAT_URL?: string;
  readonly VITE_ABOUT_URL?: string;
  readonly VITE_HOME_PAGE_URL?: string;
  readonly VITE_HELP_VIDEOS_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_MAP_TILES_URL?: string;
  readonly VITE_MAP_TILES_KEY?: string;
  readonly VITE_WEATHER_URL?: string;
  readonly VITE_WEATHER_KEY?: string;
  readonly VITE_APP_VERSION?: string;
}

interface ImportMeta {
  /**
   * Merges with Vite's own ImportMeta only while this file has no top-level import or export.
   */
  readonly env: ImportMetaEnv;
}
