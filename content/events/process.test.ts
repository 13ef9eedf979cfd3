/*
 * Runs service answers, sound and malformed, through the functions that build the event list's
 * state. The tests separate three outcomes: a wrong field is dropped, an answer without its
 * calendar gives null, and an answer without a design returns the state it was given.
 */
import { IMAGE_LOAD_URL } from '../../frame/api/urls';
import { eventOfAnswer, processCalendarDesign, processCalendarEvents, processTabCalendar } from './process';
import { INITIAL_LIST, type EventListState } from './types';

/**
 * Filled in beforehand, so that a value kept from the old state can be told from one the answer
 * replaced.
 */
const shown: EventListState = { ...INITIAL_LIST, events: [{ id: 'kept' }], banner: 'old-banner', bannerColor: '#000' };

describe('calendar answers', () => {
  // Records without an id go, but id 0 stays, since only undefined and null count as missing. The
  // numeric colour becomes null and so replaces "#000".
  it('keeps the sound fields of a partly wrong calendar and drops the wrong ones', () => {
    const next = processTabCalendar(
      {
        data: [
          {
            calendarDTO: {
              eventDTOList: [{ id: 1, title: 'A' }, { title: 'no id' }, null, 'x', { id: 0, title: 'B' }],
              bannerArtwork: { document: { id: 7, imageColur: 12 } },
              calendarDesign: { itemImages: 'SQUARE', shadow: 'yes', itemDisplay: 3 },
            },
          },
        ],
      },
      shown,
    );
    expect(next?.events.map((event) => event.title)).toEqual(['A', 'B']);
    expect(next).toMatchObject({ banner: `${IMAGE_LOAD_URL}/7?height=692&width=1920`, bannerColor: null, itemImage: 'SQUARE' });
    expect(next?.shadow).toBeUndefined();
    expect(next?.itemDisplay).toBeUndefined();
  });

  it.each([
    ['no list of events', { data: [{ calendarDTO: { eventDTOList: 'all' } }] }],
    ['no calendar', { data: [{ aboutDTO: {} }] }],
    ['an empty list', { data: [] }],
    ['an error page', '<html>'],
  ])('takes no tab answer with %s', (_label, body) => {
    expect(processTabCalendar(body, shown)).toBeNull();
  });

  // An event that is an object instead of a list counts as no list, which keeps the old events; a
  // missing calendar rejects the answer.
  it('keeps the shown events when the events answer has none, and its banner when the artwork is unreadable', () => {
    expect(processCalendarEvents({ data: { calendar: { bannerArtwork: 'x' }, event: { id: 1 } } }, shown)).toEqual(shown);
    expect(processCalendarEvents({ data: { event: [{ id: 1 }] } }, shown)).toBeNull();
  });

  it('takes a stated design whole and leaves the state alone without one', () => {
    expect(processCalendarDesign({ data: { calendarDesign: { shadow: true } } }, shown)).toMatchObject({
      shadow: true,
      itemImage: undefined,
      itemDisplay: undefined,
    });
    // `toBe` demands the same object, not an equal copy.
    expect(processCalendarDesign({ data: {} }, shown)).toBe(shown);
    expect(processCalendarDesign({ data: { calendarDesign: null } }, shown)).toBe(shown);
  });
});

describe('the event answer', () => {
  // An empty id counts as none, so the requested one is filled in.
  it.each([
    ['its own id', { data: { id: 5, title: 'A' } }, { id: 5, title: 'A' }],
    ['no id of its own', { data: { title: 'A' } }, { id: 'asked', title: 'A' }],
    ['an empty id', { data: { id: '', title: 'A' } }, { id: 'asked', title: 'A' }],
    ['no record', { data: [] }, null],
    ['no body', null, null],
  ])('with %s', (_label, body, event) => {
    expect(eventOfAnswer(body, 'asked')).toEqual(event);
  });
});
