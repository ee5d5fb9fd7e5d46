// The one typed contract of the host channel: every method, its arguments and what the host answers.
// `NativeCall` and the simulated host both read it, so they cannot drift apart.

/** A value the channel can carry (JSON). */
export type ChannelValue =
  null | boolean | number | string | ChannelValue[] | { [key: string]: ChannelValue };

/**
 * Arguments travel by name in one object of JSON values. A Date, a function or undefined does not
 * fit the type, so such a value has to be turned into text, a number or null before the call.
 */
export type ChannelArgs = Record<string, ChannelValue>;

/** Module-to-host methods: channel name → description of the arguments and the expected answer. */
export const moduleToHostMethods = {
  getUserId: {
    args: 'none',
    reply: 'the signed-in user id (integer or digit text); 0 or nothing when signed out',
  },
  getPatientUid: { args: 'none', reply: 'id of the patient a doctor views; 0 (or less) for the own record' },
  getDoctorTeamId: { args: 'none', reply: 'the doctor team the user acts for (integer or digit text)' },
  getToken: { args: 'none', reply: 'the sign-in token (text)' },
  getAppVersion: { args: 'none', reply: 'the app version text, e.g. "1.3.17"' },
  getAppVerId: { args: 'none', reply: 'the app version id (text)' },
  getAppUserAgent: { args: 'none', reply: 'the app user agent (text)' },
  getDeviceType: { args: 'none', reply: 'the device type (text)' },
  getApiDomain: { args: 'none', reply: 'API server base address; "" keeps the built-in one' },
  getPayDomain: { args: 'none', reply: 'payment server base address; "" keeps the built-in one' },
  getCallArgs: { args: 'none', reply: 'JSON text of an object: the start arguments of the opened screen' },
  getUnreadMedicineAdviceCount: {
    args: 'none',
    reply: 'JSON text {"unreadCount": n, "doctorVo": {"userInfo": ..., "avatarUrl": ...}}',
  },
  clearUnreadAdviceCount: { args: 'none', reply: 'as getUnreadMedicineAdviceCount, after marking read' },
  getImFavorContent: { args: 'none', reply: 'JSON text of the rich-text document to preview' },
  sendImFavor: {
    args: '{favorId, favorName, favorContent, updateTime, favorBriefTxt, favorBriefImg}',
    reply: 'true when the reply was sent into the chat',
  },
  firstPageOk: { args: 'none', reply: 'true; the module start screen is ready' },
  showTabBar: { args: 'none', reply: 'anything; shows the host tab bar' },
  hiddenTabBar: { args: 'none', reply: 'anything; hides the host tab bar' },
  nativeRedirect: { args: '{page: name, ...text values}', reply: 'true when the host opened the page' },
  requireLogout: { args: 'none', reply: 'true; the host signs the user out' },
  requirePayment: { args: '{orderMap: the order object}', reply: 'true when the order was paid' },
  pickCityName: { args: 'none', reply: 'the city name, or nothing when cancelled' },
  pickPatientByDoctor: {
    args: '{dialogMsg: text}',
    reply: 'the chosen patient id, or nothing when cancelled',
  },
  pickSysCameraAlbumImage: {
    args: '{type: 0 album | 1 camera}',
    reply: 'a fetchable image address, or nothing',
  },
  pickMultiGalleryImage: { args: 'none', reply: 'JSON text of a list of fetchable image addresses' },
  captureCameraPaperPicture: { args: 'none', reply: 'a fetchable photo address, or nothing when cancelled' },
} as const;

/**
 * Taken from the keys of the table, so renaming or removing an entry there makes the compiler
 * point at the uses left behind. The args and reply entries are only descriptions: no value is
 * checked against them at compile time or at run time. A reply described as an integer or digit
 * text therefore goes through a reading such as readInt, which gives 1001 for both 1001 and
 * "1001".
 */
export type ModuleToHostMethod = keyof typeof moduleToHostMethods;

/** Host-to-module methods: the module answers each with a boolean. */
export const hostToModuleMethods = {
  offMainHomePage: 'the start screen shows the patient home',
  offMedicineChartVolumeDetailPage: 'the start screen shows the medicine detail',
  offPatientUserMedicineProfilePage: "the start screen shows the patient's medicine profile",
  requireRefreshMedicineDetailPageData: 'reloads the open medicine detail, if any (answers false)',
  refreshFetusBlockInfo: 'the fetal card of the home reloads',
  requireRefreshDashboardData: 'the doctor dashboard reloads',
} as const;

/**
 * Kept apart from the module-to-host names, with which it shares none, so a name of one direction
 * is refused by the compiler where the other is expected.
 */
export type HostToModuleMethod = keyof typeof hostToModuleMethods;

/** Wire shapes. Module call ids are integers, host call ids texts. */
export type CallMessage = { id: number | string; method: string; args?: ChannelValue };
/**
 * A reply repeats the id of the call it answers, and the form is told by which key is present,
 * since there is no separate kind field. Test for the key and not for a truthy value: { id: 7,
 * result: null } is a complete answer, and so are results of false, 0 or "". Keep the id in the
 * type it came in, because 7 and "7" are different keys in a Map.
 */
export type ReplyMessage =
  | { id: number | string; result: ChannelValue }
  | { id: number | string; error: { code: string; message: string } }
  | { id: number | string; notImplemented: true };
