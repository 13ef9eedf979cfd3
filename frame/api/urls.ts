// Service bases and the relative paths of every service call. Paths are joined to a client's base with
// exactly one "/", so a leading slash is optional; slashes inside a path are sent as written.
import { config } from '../config';

/**
 * Joined to the hosts by plain concatenation: the slash between host and path comes from here, so
 * the configured hosts must arrive without a trailing one.
 */
const ADMIN_PATH = '/admin-service/api/v1';
const AUTH_PATH = '/authentication-service/api/v1';
const IMAGE_PATH = '/image-service/api/v1';

/**
 * Both environments are built when the module loads, whatever ENV says. A change to the
 * configuration after that does not reach these strings.
 */
export const URLS = {
  DEV_ADMIN: config.devServiceHost + ADMIN_PATH,
  DEV_AUTH: config.devServiceHost + AUTH_PATH,
  DEV_IMAGE: config.devServiceHost + IMAGE_PATH,
  PROD_ADMIN: config.prodServiceHost + ADMIN_PATH,
  PROD_AUTH: config.prodServiceHost + AUTH_PATH,
  PROD_IMAGE: config.prodServiceHost + IMAGE_PATH,
} as const;

/**
 * The same three paths without a host, as they appear at the start of a request's path:
 * "/admin-service/api/v1/tab" for the tab path on the admin service.
 */
export const SERVICE_PATHS = { admin: ADMIN_PATH, auth: AUTH_PATH, image: IMAGE_PATH } as const;

/** The build environment: it picks the socket host and the video download base, never the service bases. */
export const ENV: string = config.env;

/**
 * Tied to production: with ENV "DEV" this is still URLS.PROD_ADMIN. Pointing these three elsewhere
 * would move the calls of builds in all environments, and the two image addresses below with them.
 */
export const BASE_URL = URLS.PROD_ADMIN;
export const BASE_URL_AUTH = URLS.PROD_AUTH;
export const BASE_URL_IMAGE = URLS.PROD_IMAGE;

/**
 * Complete addresses, unlike IMAGE_LOAD and PNG_IMAGE_LOAD further down, which hold the same
 * endings without a host.
 */
export const IMAGE_LOAD_URL = BASE_URL_IMAGE + '/upload/load';
export const PNG_IMAGE_LOAD_URL = BASE_URL_IMAGE + '/upload/loadPng';

/**
 * Only the exact text "DEV" picks the development host; "STAGING" or "dev" gets the production
 * one.
 */
export function videoDownloadBase(): string {
  return ENV === 'DEV' ? URLS.DEV_IMAGE : URLS.PROD_IMAGE;
}

/**
 * Built by concatenation like the service bases, so the web host must also come without a trailing
 * slash.
 */
export const LUMARET_URL = {
  Lumaret: config.makerWebHost + '/',
  TermsCondition: config.makerWebHost + '/terms-of-conditions',
  Privacy: config.makerWebHost + '/privacy-policy',
} as const;

// Tabs, branding and launch records
export const getActiveTabList = '/tab/getActiveTabList';
export const getAllActiveTabList = '/tab/getAllActiveTabList';
/**
 * The signed-in read of one tab adds the id: tab 5 is "/tab/5".
 */
export const tab = '/tab';
/**
 * "tabId" is a literal part of the path, not a placeholder. The guest read adds the id after it
 * and names the organisation: "/tab/tabId/5?organizationId=101".
 */
export const tabById = '/tab/tabId';
export const listDesign = '/listDesign';
export const listDesignId = '/listDesign/listDesignId';
export const brandingWithout = '/branding/getBrandingInfo';
export const appInfo = '/appInfo/saveAppInfo';
export const organizationSetting = '/organizationSetting/getAllOrganizationSetting';
export const organizationSettingNoAuth = '/organizationSetting/getOrganizationSetting';

// Catalogues, series, media items, albums, music, e-books
export const catalog = '/catalog';
/**
 * Equal to catalog, and urls.test.ts expects the two to stay equal.
 */
export const catalogIdAuth = '/catalog';
export const catalogId = '/catalog/catalogId';
export const mediaseries = '/mediaseries';
export const mediaseriesId = '/mediaseries/mediaseriesId';
export const mediaSeriesList = '/mediaseries/getAllMediaSeriesList';
/**
 * Ends in a slash, so an id is appended directly. A caller adding its own slash would send two,
 * since slashes inside a path are kept.
 */
export const NetworkDataWithAuth = '/mediaseries/network/';
export const NetworkDataWithoutAuth = '/mediaseries/networkId/';
/**
 * Also ends in a slash, while mediaItemId on the next line does not; check which form a path has
 * before appending an id.
 */
export const mediaItem = '/mediaItem/';
export const mediaItemId = '/mediaItem/mediaItemId';
export const createMediaItem = '/mediaItem/mediaItem';
export const liveItemsList = '/mediaItem/getAllMediaItemList';
export const album = '/album';
export const albumId = '/album/albumId';
export const MusicsInAlbum = '/album/MusicsInAlbum';
export const ListOfMusicInAlbum = '/album/listOfMusicInAlbum';
export const music = '/music';
export const musicWithoutAuth = '/music/musicId';
export const MediaCount = '/mediaPlay';
export const MediaCountWithoutLogin = '/mediaPlay/mediaPlayWithoutLogin';
export const ebookWithLogin = '/eBook';
export const ebookWithoutAuth = '/eBook/mediaItemId';
export const ebookReaderList = '/eBook/listOfEbooksEbookReader';
export const ebookReaderListWithoutAuth = '/eBook/listOfEbooksReadersEbooks';
export const epubBase64 = 'upload/base64Document';
/**
 * Differs from ChannelPlaylistWithoutAuth only by the leading slash, so both reach the same
 * address once joined to the same base.
 */
export const ChannelPlaylistWithAuth = 'schedulingChannelInfo/playlistData';
export const ChannelPlaylistWithoutAuth = '/schedulingChannelInfo/playlistData';

// Links, feeds and events
export const link = '/link';
export const linkId = '/link/linkId';
export const rssFeed = '/rssFeed';
export const rssFeedId = '/rssFeed/rssFeed';
export const calendar = '/calendar';
export const calendarEvent = '/calendarEvent';
export const eventsById = '/event';
/**
 * The same path as eventsById; the two names have to change together.
 */
export const eventRegisteration = '/event';

// Account, sign-in, contact and uploads (userLoginApi and logoutAPI go to the authentication service)
export const loginAPI = '/user/login';
/**
 * Sign-in posts here with the organisation in the query, as in
 * "/user/loginUser?organizationId=101".
 */
export const userLoginApi = '/user/loginUser';
export const logoutAPI = '/user/logout';
export const signup = '/user/signup';
export const userRegister = '/contact/createUserWithUserLogin';
export const forgotPassword = '/user/forgetPasswordLink';
/**
 * The trailing slash lets the id follow at once, "/user/" and 8 giving "/user/8", whereas contact
 * on the next line needs a slash in between.
 */
export const user = '/user/';
export const contact = '/contact';
export const deviceLogin = '/device/userDeviceInfo';
export const getAllCountryList = '/organization/getAllCountryList';
/**
 * The country list again, without the leading slash.
 */
export const getCountryData = 'organization/getAllCountryList';
export const contactuswithlogin = '/contactUs';
// The service answers this guest form under its own service path repeated.
export const contactusWithoutLogin = '/contactUs/admin-service/api/v1/contactUsWithoutLoginForMobile';
export const messageType = '/contactUs/getMessageTypeList';
export const upload = '/upload';
export const imageUplaod = '/upload/image';
export const uploadDocument = '/upload/document';
export const uploadBase64 = '/upload/base64image';
/**
 * Relative to the image base; joined to it they give IMAGE_LOAD_URL and PNG_IMAGE_LOAD_URL.
 */
export const IMAGE_LOAD = '/upload/load';
export const PNG_IMAGE_LOAD = '/upload/loadPng';

// Notes, notifications and inbox
export const createNote = '/note/createNote';
export const getAllNotesList = '/note/getAllNotesList';
export const note = '/note';
export const notification = '/notification';
/**
 * Read without a token at sign-out, with the organisation and the push token in the query, to find
 * the group the device is then subscribed to.
 */
export const notificationWithout = '/notification/withoutLogin';
export const pushNotificationDeviceDetails = '/pushNotification/userDeviceDetails';
export const subscribe = '/pushNotification/subscribe';
export const mainNotificationWithogin = '/notification/allowNotificationKey';
export const mainNotificationWithoutLogin = '/notification/token/allowNotificationKey';
/**
 * The spelling here and on the next line is part of the address requested, and the endpoint test
 * compares it letter for letter.
 */
export const changeNotificationStateWith = '/notification/manageNotigication';
export const changeNotificationStateWithout = '/notification/token/notificationSate';
export const inboxNotifications = '/notification/inboxNotifications';
/**
 * Only the missing final "s" sets this path apart from the one above, so the two are easily
 * swapped.
 */
export const inboxNotificationWithout = '/notification/inboxNotification';

// Giving and stored cards
export const Payment = 'giving/payment';
export const PaymentWithoutAuth = 'giving/paymentWithoutLogin';
/**
 * This block has several names for one path: Payment and GiveNowLogin are equal, and so are
 * PaymentWithoutAuth, GiveNowWithoutLogin and GiveNow.
 */
export const GiveNowLogin = 'giving/payment';
export const GiveNowWithoutLogin = 'giving/paymentWithoutLogin';
export const GiveNow = 'giving/paymentWithoutLogin';
export const SaveGivingPaymentData = 'giving';
export const DownloadGivingReceipt = '/giving/getGivingReceipt';
export const SecretKeyGiving = 'usersubScription/secretKey';
export const SecretKeyWithoutLogin = 'usersubScription/secretKeyWithoutLogin';
/**
 * The stored cards are read here with "givingCard=true" in the query; MobileCardDetail below is
 * the same path.
 */
export const allCards = 'usersubScription/mobileCardDetails';
export const AddCardDetail = 'usersubScription/userCard';
export const AddCardDetailWithoutAuth = 'usersubScription';
export const AddUserCardWithoutLogin = 'usersubScription';
export const MobileCardDetail = 'usersubScription/mobileCardDetails';
export const MobileCardDetailWithoutAuth = 'usersubScription/cardDetailsWithoutLogin';

// Live streaming
export const liveStreaming = '/liveStreaming';
export const viewerCount = '/liveStreaming/viewerCount';
export const viewerCountBackend = '/organization/viewersCount';
export const startStream = '/liveStreaming/startStreaming';
export const stopStream = '/liveStreaming/stopStreaming';
export const getBroadcastStatus = '/liveStreaming/broadCastStatus';
export const getSocialAccounts = '/oauth2Login/getAppToken';
export const addFbAccounts = '/liveStreaming/getFaceBookStreamUrl';
export const addYtAccount = '/liveStreaming/getYouTubeStreamUrl';
export const socialMediaLiveStreaming = '/socialMediaLiveStreaming';

/** An id or text from outside, made safe to stand in a path or a query. */
export const segment = (value: unknown): string => encodeURIComponent(String(value));
