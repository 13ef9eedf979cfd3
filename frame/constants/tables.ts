// Vocabularies shared with the services and across the screens. Keys and texts travel on the wire or
// are compared by other modules, odd spellings included.
import { config } from '../config';

/**
 * The value repeats the key in this table and the two kind tables below, and the tests hold them
 * to it, order included. Renaming a kind therefore means changing key, value and test together.
 */
export const DEVICE_TYPES = {
  MOBILE_ANDROID: 'MOBILE_ANDROID',
  MOBILE_IOS: 'MOBILE_IOS',
} as const;

export const ITEM_TYPES = {
  LINK: 'LINK',
  MEDIA_ITEM: 'MEDIA_ITEM',
  LIST: 'LIST',
  EBOOK_SERIES: 'EBOOK_SERIES',
  MEDIASERIES: 'MEDIASERIES',
  ALBUM: 'ALBUM',
  EBOOK: 'EBOOK',
  RSSFEED: 'RSSFEED',
  CALENDAR: 'CALENDAR',
  EVENT: 'EVENT',
  MUSIC: 'MUSIC',
} as const;
/**
 * The union of the table's values, so a kind added above joins the type by itself. This rests on
 * "as const"; without it the type would widen to plain string.
 */
export type ItemType = (typeof ITEM_TYPES)[keyof typeof ITEM_TYPES];

/**
 * CONTACT and CONTACT_US are two distinct values, as are GIVING and LUMARET_GIVING; code that
 * handles one doesn't thereby handle the other.
 */
export const LINK_TYPES = {
  CONTACT: 'CONTACT',
  CONTACT_US: 'CONTACT_US',
  BIBLE: 'BIBLE',
  GIVING: 'GIVING',
  APP_LINK: 'APP_LINK',
  LUMARET_GIVING: 'LUMARET_GIVING',
  VIDEO: 'VIDEO',
  WEBSITE: 'WEBSITE',
} as const;
export type LinkType = (typeof LINK_TYPES)[keyof typeof LINK_TYPES];

/**
 * The key doesn't foretell the text: NOWHEREME reads "New Here ? Register", and SIGNIN_BUTTON and
 * SIGNIN_TEXT differ only in capitals. Take the wording from the value, not from the key.
 */
export const FORM_TEXTS = {
  NAME: 'Name',
  EMAILADDRESS: 'Email',
  PASSWORD: 'Password',
  NOWHEREME: 'New Here ? Register',
  OLDPASSWORD: 'Old Password',
  NEWPASSWORD: 'New Password',
  CONFIRM_PASSWORD: 'Confirm Password',
  FULL_NAME: 'Full Name',
  LOGIN: 'Login',
  REGISTER: 'REGISTER',
  SUBMIT: 'SUBMIT',
  SIGNUP: 'Sign Up',
  SIGNIN_BUTTON: 'SIGN IN',
  SIGNIN_TEXT: 'Sign In',
  SEND: 'SEND',
  BACK: 'BACK',
  FORGOT_YOUR_PASSWORD: 'Forgot Password?',
  DO_NOT_HAVE_AN_ACCOUNT: "Don't have an account?",
  ALREADY_HAVE_AN_ACCOUNT: 'Already have an account?',
  REQUEST: 'Request',
} as const;

// Size queries appended after "?" to an image address. Names that share a size stay separate.
export const STATIC_HEADER_IMAGE_HEIGHT_WIDTH = 'height=216&width=600';
export const EVENT_BANNER_IMAGE_HEIGHT_WIDTH = 'height=216&width=600';
/**
 * Exactly half of STACK_BANNER on both sides (692 / 2 = 346, 1920 / 2 = 960), so the two keep the
 * same proportions.
 */
export const BANNER_IMAGE_HEIGHT_WIDTH = 'height=346&width=960';
export const WIDE_IMAGE_HEIGHT_WIDTH = 'height=540&width=960';
export const WIDE_IMAGE_HEIGHT_WIDTH_EVENT = 'height=340&width=646';
export const WIDE_IMAGE_GRID_HEIGHT_WIDTH = 'height=225&width=400';
export const SQUARE_IMAGE_HEIGHT_WIDTH = 'height=800&width=800';
export const SQUARE_IMAGE_ROW_HEIGHT_WIDTH = 'height=100&width=100';
export const SQUARE_IMAGE_HEIGHT_WIDTH_AUDIO = 'height=600&width=600';
/**
 * The spelling is also a key of IMAGE_SIZES and is looked up by the tests, so a rename has to
 * reach every use.
 */
export const ROW_SQAURE = 'height=250&width=250';
export const ROW_WIDE = 'height=360&width=640';
export const GRID_SQUARE = 'height=600&width=600';
export const GRID_WIDE = 'height=225&width=400';
export const STACK_WIDE = 'height=540&width=960';
export const STACK_BANNER = 'height=692&width=1920';
export const EVENT_WIDE = 'height=360&width=640';
export const ORIGINAL_SQ = 'height=1024&width=1024';
export const ORIGINAL_BANNER = 'height=692&width=1920';
export const ORIGINAL_WIDE = 'height=1080&width=1920';

/**
 * Shorthand properties tie each key to the constant of the same name, so a size is written once.
 * The constants must stay above the table, which reads them while the module loads. A new size
 * needs its export, its entry here and the count of 19 in the tests.
 */
export const IMAGE_SIZES = {
  STATIC_HEADER_IMAGE_HEIGHT_WIDTH,
  EVENT_BANNER_IMAGE_HEIGHT_WIDTH,
  BANNER_IMAGE_HEIGHT_WIDTH,
  WIDE_IMAGE_HEIGHT_WIDTH,
  WIDE_IMAGE_HEIGHT_WIDTH_EVENT,
  WIDE_IMAGE_GRID_HEIGHT_WIDTH,
  SQUARE_IMAGE_HEIGHT_WIDTH,
  SQUARE_IMAGE_ROW_HEIGHT_WIDTH,
  SQUARE_IMAGE_HEIGHT_WIDTH_AUDIO,
  ROW_SQAURE,
  ROW_WIDE,
  GRID_SQUARE,
  GRID_WIDE,
  STACK_WIDE,
  STACK_BANNER,
  EVENT_WIDE,
  ORIGINAL_SQ,
  ORIGINAL_BANNER,
  ORIGINAL_WIDE,
} as const;

// The public Bible-text service. Its key is a build setting, never part of the code.
export const bibleApi: string = config.bibleApiBase;
/**
 * Copied from config when the module loads, so a later change to the environment has no effect. It
 * is an empty string when the build gives no key.
 */
export const BIBLE_API_KEY: string = config.bibleApiKey;
export const ASVID = '06125adad2d5898a-01';

/**
 * The trailing slash is part of the value, unlike login and logout below; whoever joins it to a
 * path must not add another.
 */
export const PUSH_NOTIFICATION = 'pushNotification/';
export const login = 'login';
export const logout = 'logout';
/**
 * An empty string, not undefined, when the build names no sender.
 */
export const firebase_senderId: string = config.firebaseSenderId;
