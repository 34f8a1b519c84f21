// Values several floors share; each is written here once.

/** Time-out of every server request, upload and download (ms). */
export const REQUEST_TIMEOUT = 60000

/** The blank entry page: the first page of the stack at every start. */
export const ENTRY_PAGE = 'pages/index/guidePage'

/** Version of the first-launch privacy prompt; a new version asks again. */
export const PRIVACY_VERSION = '1'
