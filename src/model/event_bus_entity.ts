// Field-less events: the class alone is the message.

/** A space or its posts changed. */
export class FlushSpaceInfoEntity {}

/** The "me" tab should read the stored profile again. */
export class FlushMePageEntity {}

/** The profile changed on the server; the home frame reloads and stores it. */
export class FlushUserDetailEntity {}
