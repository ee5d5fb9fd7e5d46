// Process-wide settings. Everything comes from build-time variables with a sane default;
// the two server addresses may be replaced once by the host at start-up.

const env = import.meta.env;

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const settings = {
  /** API server base address, no trailing slash. */
  apiBaseUrl: trimSlash(env.VITE_API_BASE_URL || 'https://api.pelorin-health.cn'),
  /** Payment server base address, no trailing slash. */
  payBaseUrl: trimSlash(env.VITE_PAY_BASE_URL || 'https://pay.pelorin-health.cn'),
  /** AI chat service address. */
  aiChatUrl: env.VITE_AI_CHAT_URL || 'https://ai.pelorin-health.cn/chat',
  /** Knowledge-base name sent with every AI chat message. */
  aiChatKbName: env.VITE_AI_CHAT_KB_NAME || '662292_xmgcs',
  /** Name of the host-injected channel object on `window`. */
  hostChannelName: env.VITE_HOST_CHANNEL_NAME || 'PelorinHealthChannel',
  /** Guide video played by the developer test page. */
  guideVideoUrl: env.VITE_GUIDE_VIDEO_URL || 'https://file.pelorin-health.cn/video/guide.mp4',
  /** Diet summary web page opened in the host. */
  dietSummaryUrl: env.VITE_DIET_SUMMARY_URL || 'https://h5.pelorin-health.cn/dietSummary',
  /** How long a request to the API or payment server may take before it counts as failed. */
  requestTimeoutMs: Number(env.VITE_REQUEST_TIMEOUT_MS) > 0 ? Number(env.VITE_REQUEST_TIMEOUT_MS) : 60_000,
  /**
   * How long a request waits for the host's sign-in readings (token, patient, app version) before it
   * fails: a host that never answers must not hold a screen for good.
   */
  hostReadingTimeoutMs:
    Number(env.VITE_HOST_READING_TIMEOUT_MS) > 0 ? Number(env.VITE_HOST_READING_TIMEOUT_MS) : 5000,
  /** How long start-up waits for each domain answer before it goes on with the defaults. */
  startDomainTimeoutMs:
    Number(env.VITE_START_DOMAIN_TIMEOUT_MS) > 0 ? Number(env.VITE_START_DOMAIN_TIMEOUT_MS) : 3000,
};

export function setApiBaseUrl(url: string): void {
  if (url) settings.apiBaseUrl = trimSlash(url);
}

export function setPayBaseUrl(url: string): void {
  if (url) settings.payBaseUrl = trimSlash(url);
}
