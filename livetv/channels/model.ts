// The programme guide's channels as drawn: checked fields, programmes placed on the day's axis.
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { webAddress } from '../addresses';
import { PIXELS_PER_SECOND, clockSeconds } from '../guide/calendar';

const DAY_SECONDS = 24 * 60 * 60;
/** The image-service document shown over the picture for a channel without a logo of its own. */
export const DEFAULT_LOGO_ID = '33';

export type PlacedProgramme = {
  name: string;
  /** Seconds after midnight; the end is cut at 24:00. */
  start: number;
  end: number;
  left: number;
  width: number;
};

export type GuideChannel = {
  /** The channel's place in the network's list: selection and highlight follow it, not its number. */
  key: number;
  category: string | null;
  channelNumber: string | null;
  logoId: string | null;
  playlistUrl: string | null;
  logoOnPlayer: boolean;
  logoOnRight: boolean;
  description: string | null;
  programmes: readonly PlacedProgramme[];
};

export type GuideData = { channels: readonly GuideChannel[]; categories: readonly string[] };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | null => (typeof value === 'string' && value.trim() !== '' ? value : null);
const idText = (value: unknown): string | null =>
  typeof value === 'number' && Number.isFinite(value) ? String(value) : typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/**
 * A schedule's programmes, each at its own start time (a gap in the schedule stays a gap). An entry whose
 * times cannot be read, or that lasts no time, gets no cell; one that runs past midnight ends at 24:00.
 */
export function placeProgrammes(schedule: unknown, rate = PIXELS_PER_SECOND): PlacedProgramme[] {
  if (!Array.isArray(schedule)) return [];
  const placed: PlacedProgramme[] = [];
  for (const entry of schedule as unknown[]) {
    if (!isRecord(entry)) continue;
    const start = clockSeconds(entry.startTime);
    const endAt = clockSeconds(entry.endTime);
    if (start === null || endAt === null || start >= DAY_SECONDS || endAt === start) continue;
    const end = endAt > start ? endAt : DAY_SECONDS;
    placed.push({ name: typeof entry.name === 'string' ? entry.name : '', start, end, left: start * rate, width: (end - start) * rate });
  }
  return placed;
}

/** The channels of the groups that hold any, in order, and each such group's category once. */
export function readGuide(mainData: unknown): GuideData {
  const channels: GuideChannel[] = [];
  const categories: string[] = [];
  if (!Array.isArray(mainData)) return { channels, categories };
  for (const group of mainData as unknown[]) {
    if (!isRecord(group) || !Array.isArray(group.Playlist)) continue;
    const entries = group.Playlist.filter(isRecord);
    if (entries.length === 0) continue;
    const category = typeof group.Category === 'string' ? group.Category : '';
    if (!categories.includes(category)) categories.push(category);
    for (const entry of entries) {
      channels.push({
        key: channels.length,
        category: typeof entry.category === 'string' ? entry.category : null,
        channelNumber: idText(entry.channelNumber),
        logoId: idText(entry.logoId),
        playlistUrl: webAddress(entry.playlistUrl),
        logoOnPlayer: entry.logoOnPlayer === true,
        logoOnRight: entry.logoOnRight === true,
        description: text(entry.description),
        programmes: placeProgrammes(entry.schedulingChannelInfoDTO),
      });
    }
  }
  return { channels, categories };
}

export const ALL = 'All';

/** The channels a chip shows: all of them, or those whose own category is exactly the chip's. */
export function shownChannels(channels: readonly GuideChannel[], category: string): readonly GuideChannel[] {
  return category === ALL ? channels : channels.filter((channel) => channel.category === category);
}

/** The programme on air at `seconds` after midnight: start included, end excluded; the last such wins. */
export function programmeOnAir(programmes: readonly PlacedProgramme[], seconds: number): PlacedProgramme | null {
  let found: PlacedProgramme | null = null;
  for (const programme of programmes) if (programme.start <= seconds && seconds < programme.end) found = programme;
  return found;
}

export const secondsOfDay = (now: Date): number => now.getHours() * 3600 + now.getMinutes() * 60 + now.getSeconds();

export const logoAddress = (logoId: string): string => `${IMAGE_LOAD_URL}/${encodeURIComponent(logoId)}`;
