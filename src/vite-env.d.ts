/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_PAY_BASE_URL?: string;
  readonly VITE_AI_CHAT_URL?: string;
  readonly VITE_AI_CHAT_KB_NAME?: string;
  readonly VITE_HOST_CHANNEL_NAME?: string;
  readonly VITE_GUIDE_VIDEO_URL?: string;
  readonly VITE_DIET_SUMMARY_URL?: string;
  readonly VITE_START_DOMAIN_TIMEOUT_MS?: string;
  readonly VITE_HOST_READING_TIMEOUT_MS?: string;
  readonly VITE_TEST_HOOKS?: string;
}

declare module 'virtual:card-pictures' {
  /** The home cards' picture files as text, by their address ("images/ic_face_1.svg"). */
  const pictures: ReadonlyMap<string, string>;
  export default pictures;
}
