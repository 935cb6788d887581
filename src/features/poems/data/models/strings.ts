// Persian texts of the poem's records: recitation counts and the names of music services.

export const readingNoun = ' خوانش';
export const commentaryNoun = ' شرح صوتی';
export const countJoiner = ' و ';

export const beepTunesLabel = 'بیپ‌تونز';
export const spotifyLabel = 'اسپاتیفای';
export const golhaLabel = 'گل‌ها';
export const youTubeLabel = 'یوتیوب';
export const appleMusicLabel = 'اپل موزیک';
