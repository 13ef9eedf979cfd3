// The film page shows one built-in sample: the grid hands it only the stream address.
import { config } from '../../frame/config';

/**
 * One base colour for the header, the banner and both shades of the Android status strip, so that
 * they change together.
 */
export const FILM_BACKDROP_COLOR = '#907b66';

/**
 * The const assertion keeps each detail a label and value pair, which the page destructures.
 * Labels also serve as React keys, so they must stay distinct, and they carry their own colon and
 * trailing space because the page adds no separator. The banner address is read from config once,
 * when the module loads.
 */
export const FILM_SAMPLE = {
  banner: config.filmBannerUrl,
  title: 'The Long Tide',
  synopsis:
    'A lighthouse keeper on a remote northern island finds a drifting boat with a sleeping child on board. As winter storms cut the island off, she must decide whom to trust among villagers, and what she will risk to bring the girl safely back home.',
  details: [
    ['Directed by: ', 'Ada Hart, Ben Lind, Cora Moss, Dev Reyes'],
    ['Release Date: ', '2021-11-05'],
    ['Duration: ', '01:48:30'],
    ['Genre: ', 'Drama, Adventure'],
    [
      'Cast: ',
      'Ada Hart, Ben Lind, Cora Moss, Dev Reyes, Elin Okafor, Finn Novak, Gia Berg, Hugo Sato, Iris Quinn, Jon Adler, ' +
        'Kai Park, Lena Costa, Milo Voss, Nora Ibsen, Owen Marsh, Pia Dahl, Quin Roth, Rosa Keane, Sami Lowe, Tara Silva, ' +
        'Uma Brandt, Vic Ferro, Wren Holm, Yara Iqbal, Zane Jensen, Alba Kirby, Bram Lutz, Cleo Mora, Dario Nagy, Esme Ortiz, ' +
        'Felix Pryce, Greta Rask, Hana Stone, Ivo Toma, Juno Ueda, Kofi Vance, Luca Wolff, Maya Young, Nils Zeller, Olga Amsel, ' +
        'Paz Brook, Remy Croft, Sofi Drake, Theo Ellis, Ula Frost, Vera Gale',
    ],
  ] as const,
} as const;
