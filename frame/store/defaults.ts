/*
 * Holds the values the app can show before anything has been fetched: a neutral light branding in
 * the theme's primary colour, and three Bible versions, two English and one Spanish. The branding
 * also serves when a stored record is restored, because persist.ts lays the stored fields over it;
 * a field added here therefore reaches users whose record lacks it. In each version entry `id` is
 * the `dblId` with a suffix, such as -01, so the two must be changed together.
 */
import ThemeConstants from '../theme/theme';
import type { BibleLanguage, BibleVersion, BrandingData } from './types';

/** Branding until the organisation's record arrives. */
export const defaultBrandingData: BrandingData = {
  brandColor: ThemeConstants.PRIMARY_COLOR,
  theme: 'LIGHT',
  shortAppTitle: '',
  organizationName: '',
  subdomain: '',
  isWhiteLabel: null,
  privacyPolicy: null,
  termsOfUse: null,
  supportUrl: null,
};

/**
 * One object shared by the ASV and KJV entries, so changing it in place through one of them would
 * change the other as well. Treat it as read-only and copy it to vary a field.
 */
const english: BibleLanguage = { id: 'eng', name: 'English', nameLocal: 'English', script: 'Latin', scriptDirection: 'LTR' };
const spanish: BibleLanguage = { id: 'spa', name: 'Spanish', nameLocal: 'Español', script: 'Latin', scriptDirection: 'LTR' };

/** The versions offered before the service's list has been loaded. */
export const defaultBooksVersions: BibleVersion[] = [
  {
    abb: 'ASV',
    id: '06125adad2d5898a-01',
    dblId: '06125adad2d5898a',
    id2: 1,
    abbreviation: 'ASV',
    abbreviationLocal: 'ASV',
    desc: 'American Standard Version',
    description: 'Bible',
    descriptionLocal: 'Bible',
    name: 'The Holy Bible, American Standard Version',
    nameLocal: 'The Holy Bible, American Standard Version',
    language: english,
    type: 'text',
    relatedDbl: null,
    audioBibles: [],
    countries: [{ id: 'US', name: 'United States', nameLocal: 'United States' }],
    updatedAt: '2024-04-23T09:11:26.000Z',
  },
  {
    abb: 'KJV',
    id: 'de4e12af7f28f599-02',
    dblId: 'de4e12af7f28f599',
    id2: 5,
    abbreviation: 'engKJV',
    abbreviationLocal: 'KJV',
    desc: 'King James Version',
    description: 'Protestant',
    descriptionLocal: 'Protestant',
    name: 'King James (Authorised) Version',
    nameLocal: 'King James Version',
    language: english,
    type: 'text',
    relatedDbl: null,
    audioBibles: [],
    countries: [{ id: 'GB', name: 'United Kingdom', nameLocal: 'United Kingdom' }],
    updatedAt: '2023-05-03T09:23:59.000Z',
  },
  {
    abb: 'RVA',
    id: '592420522e16049f-01',
    dblId: '592420522e16049f',
    id2: 6,
    abbreviation: 'RVR09',
    abbreviationLocal: 'RVR09',
    desc: 'Reina-Valera Antigua',
    description: 'Biblia Reina Valera 1909',
    descriptionLocal: 'Biblia Reina Valera 1909',
    name: 'Reina Valera 1909',
    nameLocal: 'Reina Valera 1909',
    language: spanish,
    type: 'text',
    relatedDbl: null,
    audioBibles: [],
    countries: [{ id: 'ES', name: 'Spain', nameLocal: 'España' }],
    updatedAt: '2023-12-21T09:18:14.000Z',
  },
];
