// Host names are matched as plain text anywhere in the address, so "m.youtube.com" or a missing scheme still match.
const YOUTUBE_ID = /(?:youtube\.com\/(?:[^/\s]+\/\S+\/|(?:v|e(?:mbed)?)\/|\S*?[?&]v=)|youtu\.be\/)([^"&?/\s]{11})/;

/** The 11-character YouTube video id in an address, or null when it names none. */
export function getYouTubeVideoId(url: string | null | undefined): string | null {
  if (!url) return null;
  return YOUTUBE_ID.exec(url)?.[1] ?? null;
}
