// English texts of the interface, looked up by dotted key (group.ENTRY).
export const en = {
  TITLES: {
    TOP_PICTURES: 'Historical Buddhist Paintings',
    TOP_AUDIOS: 'Top List Dhamma Talk Audios',
    PDFSCREEN_TITLE: 'Dhamma Scriptures',
    MORE: 'More',
    SETTING: 'Setting',
    HOME: 'Meridane Tolvek Vipassana Meditation Center',
    DOWNLOADAUDOIS: 'Dhamma Talk Audios',
    AUDIOCATEGORIES: 'Dhmma Talk Categories',
  },
  MENUS: {
    AUDIOS: 'Dhamma Talk Audios',
    EBOOKS: 'Dhamma Scriptures',
    MOVIES: 'Lectures on The Sermon',
    PICTURES: 'Buddhist Paintings',
    BIOGRAPHY: 'Biography',
    MEDITATION_TIMETABLE: 'Mediation Timetable',
    JOURNEY: 'Missionary Processes',
    CONTACT: 'Contact',
    SETTING: 'Setting',
    DOWNLOADAUDOIS: 'Downloaded Dhamma Talk Audios',
    TANDC: 'Privacy and Policy',
  },
  UTILS: {
    DARK_MODE_ON: 'Turn on Dark Mode',
    LANGUAGES: 'Turn on English Language',
    PLAYLIST: 'Playlists',
    EMPTY: 'Empty',
    CHOOSEALBLUM: 'Choose from alblum',
    SUCCESS: 'Content Downloaded',
    SUCCESS_TEXT: 'The content downloaded successfully',
    FAILED: 'Download Failed',
    FAILED_TEXT: 'The content failed to download',
    NODOWNLOADDATA: 'No Downloaded data found!',
    NODATA: 'This alblum is empty!',
    YES_DELETE: 'Yes',
    NO_DELETE: 'No',
    DELETE_TITLE: 'Are you sure you want to delete this track?',
    DELETE_FOLDER: 'Are you sure you want to delete this folder?',
    FOLDER_NAME: 'Enter Folder Name',
    CREATE: 'Create',
    DOWNLOAD_MANAGED: 'Download Management',
    DOWNLOADING: 'Downloading ...',
    DOWNLOADED: 'Downloaded',
    DOWNLOAD_PDF: 'Are you sure you want to download this pdf file?',
    YES_DOWNLOAD: 'Download',
    NO_DOWNLOAD: 'Cancel',
    NO_DATA_AVAILABLE: 'No data available',
    FETCH_FAILED: 'Fetch Failed. Please try again',
    PHONE_NO: 'Phone',
    EMAIL: 'Email',
    ADDRESS: 'Address',
    ADDRESS_DATA: 'No. 12, Shwe Bon Tha Road, Bahan Township, Yangon, Myanmar',
    WARNING_TEXT: 'Click the yellow icon for connecting easily',
    VERSION_UPDATE_TITLE: 'Update Required',
    VERSION_UPDATE_LATER: 'Later',
    VERSION_UPDATE_NOW: 'Update Now',
    ENDOFPAGE: 'End of List',
    DONATED_TEXT: 'Proudly donated by Brenhollow.',
    LOADING: 'Loading ...',
    SCHEDULE: 'Meditation schedule',
    OPEN_SCHEDULE: 'Open Meditation schedule',
    TALK_COUNT_ONE: '1 talk',
    TALK_COUNT: '{count} talks',
    FOLDER_SIZE: '{size} on this device',
    FOLDER_NAME_SEPARATOR: 'Folder name cannot contain "/" or "\\"!',
    FOLDER_NAME_NUL: 'Folder name cannot contain a null character!',
    FOLDER_NAME_DOTS: 'Folder name cannot be "." or ".."!',
    FOLDER_NAME_LONG: 'Folder name is too long!',
  },
} as const;

/**
 * Maps both levels, groups G and then entries K, keeping the keys but replacing each value's type
 * with string. The table above is declared as const, so the type of its LOADING entry is that
 * exact English text, and a table in another language could not match it unwidened. With Widen, a
 * table typed by it may hold other words, yet a lost group or entry is still a type error.
 */
type Widen<T> = { [G in keyof T]: { [K in keyof T[G]]: string } };

/** The shape every string table must have: the same groups and entries as the English one. */
export type StringTable = Widen<typeof en>;

/** A dotted key of the tables ("UTILS.LOADING"): the only thing the lookup takes. */
export type StringKey = {
  /**
   * For each group G the template joins the group's name to every one of its entry names, and the
   * index after the closing brace turns the resulting object type into one union of those strings.
   * Groups and entries are paired, not mixed: MENUS.AUDIOS is a member, TITLES.AUDIOS is not,
   * since TITLES has no such entry. The & string is needed because keyof on a still open G may
   * include symbols, which a template type cannot take. New entries join the union by themselves.
   */
  [G in keyof typeof en]: `${G}.${keyof (typeof en)[G] & string}`;
}[keyof typeof en];
