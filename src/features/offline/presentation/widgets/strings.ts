/** The offline views' own texts, beside the engine's shared wording. */
export const offlineViewStrings = {
  readOffline: 'خواندن بی‌اینترنت',
  comma: '، ',
  poemNoun: 'شعر',
  narrationNoun: 'خوانش',
  sectionNoun: 'بخش',
  workNoun: 'اثر',
  itemNoun: 'مورد',
  notComplete: 'دریافت کامل نشد.',

  // Dialogs.
  cancel: 'انصراف',
  delete: 'حذف',
  removeFromDevice: 'حذف از این دستگاه',
  // Adds the quotation marks itself, so `title` must come bare. The text promises that the item
  // can be downloaded again, which fits removing downloads and not other data.
  removalMessage: (title: string) =>
    `«${title}» از این دستگاه پاک می‌شود. هر وقت بخواهید می‌توانید دوباره دریافتش کنید.`,
  noRoomTitle: 'جای کافی نیست',
  ok: 'باشه',

  // The offline button.
  lookNone: 'دریافت برای خواندن بی‌اینترنت',
  lookDone: 'دریافت‌شده برای خواندن بی‌اینترنت',
  lookBusy: 'در حال دریافت برای خواندن بی‌اینترنت',
  lookFailed: 'دریافت کامل نشد',
  lookApproval: 'خوانش‌ها منتظر تأیید شما',
  lookPaused: 'دریافت متوقف شد',
  // Both numbers arrive as finished text, so the caller turns them into Persian digits first. The
  // noun is part of the template: «۲» and «۵» give «۲ از ۵ اثر روی این دستگاه».
  partly: (saved: string, total: string) => `${saved} از ${total} اثر روی این دستگاه`,
} as const;

/** The offline sheet's texts. */
export const offlineSheetStrings = {
  heading: 'خواندن بی‌اینترنت',
  textOnly: 'فقط متن',
  withNarrations: 'با خوانش‌ها',
  download: 'دریافت',
  describePoet: (title: string) =>
    `همهٔ آثار ${title} روی همین دستگاه ذخیره می‌شوند تا بی‌اینترنت هم خوانده شوند.`,
  // The clause about sections brings its own commas and leading space, so the sentence reads
  // correctly with it and without it.
  describeCategory: (title: string, withSections: boolean) =>
    `همهٔ شعرهای «${title}»${withSections ? '، با بخش‌هایش،' : ''} روی همین دستگاه ذخیره می‌شوند تا بی‌اینترنت هم خوانده شوند.`,
  describePoem: 'این شعر روی همین دستگاه ذخیره می‌شود تا بی‌اینترنت هم خوانده شود.',
  textIsSmall: 'متن شعرها کم‌حجم است.',
  // `count` is a whole phrase with its noun, such as «۴۰ شعر»; the semicolon then ties it to the
  // remark that the text is small.
  countTextIsSmall: (count: string) => `${count}؛ متن شعرها کم‌حجم است.`,
  measuring: 'در حال سنجیدن حجم خوانش‌ها…',
  poemHasNone: 'این شعر خوانشی ندارد',
  poemsHaveNone: 'شعرهایش خوانشی ندارند',
  poemFirst: (size: string) => `خوانش اول آن، ${size}`,
  // `count` must carry its noun, because the template sets only a comma between it and the size.
  eachFirst: (count: string, size: string) => `خوانش اول هر شعر: ${count}، ${size}`,
  voiceOf: (name: string) => `با صدای ${name}`,
  mostlyVoiceOf: (name: string) => `بیشترش با صدای ${name}`,
  sizeUnknown: 'حجم خوانش‌ها معلوم نشد',
  // `size` is the threshold above which the user is asked, not the size of this download, which is
  // not known yet at this point.
  askAbove: (size: string) =>
    `خوانش اول هر شعر. حجمش پس از آماده شدن فهرست گفته می‌شود و اگر بیش از ${size} باشد، پیش از دریافت از شما می‌پرسیم`,
  wifiOnlySentence: ' فقط با وای‌فای دریافت می‌شوند.',
  heldBy: (title: string) => `همراه با «${title}» دریافت شده است و بی‌اینترنت هم خوانده می‌شود.`,
  read: 'خواندن',
  listen: 'شنیدن',
  addNarrations: 'دریافت خوانش‌ها',
  onlyOnWifi: 'فقط با وای‌فای',
  textStays: 'متن شعرها می‌ماند',
  onDevice: 'روی این دستگاه است',
  poems: 'شعرها',
  narrations: 'خوانش‌ها',
  afterPoems: 'پس از شعرها',
  // The verb ending is joined straight onto `size`, so that argument has to end in a unit word, as
  // in «۱۵۰ مگابایت»; a bare number would read wrongly.
  approvalQuestion: (size: string, count: string) =>
    `خوانش‌ها روی هم ${size}‌اند (${count}). دریافت شوند؟`,
  audioInBackground: 'خوانش‌ها در پس‌زمینه هم دریافت می‌شوند؛ این صفحه را می‌توانید ببندید.',
  poemsWhileOpen: 'تا تویمار باز است شعرها دریافت می‌شوند؛ این صفحه را می‌توانید ببندید.',
  approve: 'دریافت خوانش‌ها',
  stop: 'توقف',
  resume: 'ادامهٔ دریافت',
  retry: 'تلاش دوباره',
} as const;

/** The works sheet's and its rows' texts. */
export const worksSheetStrings = {
  moreOptions: 'گزینه‌های بیشتر',
  select: 'انتخاب',
  addAllNarrations: 'دریافت خوانش‌های همهٔ آثار',
  removeAllNarrations: 'حذف خوانش‌های همهٔ آثار',
  removeAllWorks: 'حذف همهٔ آثار از این دستگاه',
  nothingHere: 'هنوز اثری روی این دستگاه نیست',
  onDevice: 'روی این دستگاه است',
  // `worksSummary` uses this when all works are here; `count` includes the noun, so three works
  // give «همهٔ ۳ اثر».
  allOf: (count: string) => `همهٔ ${count}`,
  // The two arguments differ in form: `here` is a bare number and `count` has the noun. One work
  // of three gives «۱ از ۳ اثر».
  someOf: (here: string, count: string) => `${here} از ${count}`,
  waitingApproval: (what: string) => `خوانش‌های ${what} منتظر تأیید`,
  downloadingWhat: (what: string) => `${what} در حال دریافت`,
  narrationsOf: (what: string) => `خوانش‌های ${what}`,
  selected: (count: string) => `${count} انتخاب شد`,
  chooseWorks: 'اثرهایی را انتخاب کنید',
  selectAll: 'انتخاب همه',
  looseHeading: 'شعرها و خوانش‌های جدا',
  toPoetPage: (name: string) => `رفتن به صفحهٔ ${name}`,
  downloadAll: 'دریافت همهٔ آثار',
  downloadRest: (count: string) => `دریافت ${count} باقی‌مانده`,
  cancel: 'انصراف',
  removeCount: (count: string) => `حذف ${count}`,
  downloadCount: (count: string) => `دریافت ${count}`,
  quoted: (title: string) => `«${title}»`,
  // Says that the other works stay, so it suits the removal of a single work. `removeLooseMessage`
  // makes no such promise.
  removeWorkMessage: (title: string) => `«${title}» از این دستگاه پاک می‌شود و آثار دیگر می‌مانند.`,
  removedOne: (title: string) => `«${title}» از این دستگاه پاک شد.`,
  // Adds no quotation marks, so `titles` must arrive with its own marks and separators. The verb
  // is plural.
  removeSelectedMessage: (titles: string) => `${titles} از این دستگاه پاک می‌شوند.`,
  removeSelectedTitle: (count: string) => `حذف ${count} از این دستگاه`,
  removedCount: (count: string) => `${count} از این دستگاه پاک شد.`,
  removeAllMessage: (name: string) => `همهٔ آثار ${name} که دریافت شده از این دستگاه پاک می‌شوند.`,
  removeAllConfirm: 'حذف همه',
  removedAll: (name: string) => `آثار ${name} از این دستگاه پاک شد.`,
  removeLooseMessage: (title: string) => `«${title}» از این دستگاه پاک می‌شود.`,
  // `label` and `sizes` are joined with nothing between them: `sizes` has to bring its own leading
  // separator, or be empty when there is no size to tell.
  removeNarrationsMessage: (label: string, sizes: string) =>
    `${label}${sizes} از این دستگاه پاک می‌شود و شعرها می‌مانند.`,
  removeNarrationsTitle: 'حذف خوانش‌ها',
  narrationsRemoved: 'خوانش‌ها از این دستگاه پاک شد',
  // All three arguments are finished text: `label` keeps the quotation marks the caller gave it,
  // and both sizes already have their units.
  noRoom: (label: string, size: string, free: string) =>
    `خوانش‌های ${label} ${size} است، ولی روی این دستگاه فقط ${free} جا هست. جایی باز کنید، یا خوانش‌های اثرهای کمتری را دریافت کنید.`,
  measuringNarrations: 'در حال حساب کردن حجم خوانش‌ها',
  wifiSentence: ' با وای‌فای دریافت می‌شوند.',
  // For narrations of unknown size: instead of a total it names the threshold above which the user
  // is asked again before the download.
  addUnknownMessage: (label: string, threshold: string) =>
    `خوانش اول هر شعرِ ${label} دریافت می‌شود. حجمشان معلوم نشد؛ اگر بیش از ${threshold} باشد، پیش از دریافت می‌پرسیم.`,
  addKnownMessage: (label: string, count: string, size: string) =>
    `خوانش اول هر شعرِ ${label}: ${count}، ${size}.`,
  // Starts with a space so that it can be appended to a finished sentence; `wifiSentence` does the
  // same.
  freeSentence: (free: string) => ` روی این دستگاه ${free} جا هست.`,
  addTitle: 'دریافت خوانش‌ها',
  addConfirm: 'دریافت',
  narrationsQueued: 'خوانش‌ها در صف دریافت',

  // A work row.
  notDownloaded: 'دریافت نشده',
  // `workStateText` picks this when the work has no narrations on the device; `withNarrations`
  // needs a count of at least one to read sensibly.
  withoutNarrations: (poems: string, size: string) => `${poems}، بدون خوانش، ${size}`,
  withNarrations: (poems: string, narrations: string, size: string) =>
    `${poems} و ${narrations}، ${size}`,
  onThisDevice: 'روی این دستگاه',
  poemsHere: 'شعرها روی این دستگاه است',
  // `size` covers the waiting narrations alone, not the poems, which are already on the device
  // when this question appears.
  approvalPrompt: (size: string) => `خوانش‌هایش ${size} است. دریافت شود؟`,
  approve: 'دریافت خوانش‌ها',
  onlyPoems: 'نه، فقط شعرها',
  // Like the other control labels below, it names the work, so that assistive technology can tell
  // apart the same button on different rows.
  downloadTitle: (title: string) => `دریافت ${title}`,
  // Says two things at once, the waiting state and what a press does, because the queued icon
  // shows only the state.
  queuedCancel: (title: string) => `در صف؛ لغو دریافت ${title}`,
  stopDownload: (title: string) => `توقف دریافت ${title}`,
  retryTitle: (title: string) => `تلاش دوباره: ${title}`,
  resumeTitle: (title: string) => `ادامهٔ دریافت ${title}`,
  downloadingLabel: 'در حال دریافت برای خواندن بی‌اینترنت',
  optionsOf: (title: string) => `گزینه‌های ${title}`,
  addNarrations: 'دریافت خوانش‌ها',
} as const;

/** The home page's strip and activity ring. */
export const homeOfflineStrings = {
  noConnection: 'اینترنت در دسترس نیست.',
  downloaded: 'دریافت‌شده‌ها',
  downloading: 'در حال دریافت',
} as const;

/** The narration download item and mark of the listening screen. */
export const narrationStrings = {
  download: 'دریافت این خوانش',
  // `title` names the pack that holds the narration, not the narration itself, and comes without
  // quotation marks.
  heldBy: (title: string) => `دریافت‌شده با «${title}»`,
  remove: 'حذف خوانش از این دستگاه',
  pause: 'توقف دریافت',
  retry: 'دریافت خوانش؛ تلاش دوباره',
  resume: 'ادامهٔ دریافت',
  downloaded: 'دریافت‌شده برای خواندن بی‌اینترنت',
  downloading: 'در حال دریافت برای خواندن بی‌اینترنت',
} as const;
