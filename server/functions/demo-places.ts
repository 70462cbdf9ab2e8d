// The places the local back end suggests for address fields, in the shape the address search
// of the app reads (a description, and the place details its address value is built from).
import type { PlacePrediction, PlacesPort } from '../../functions-core/port';

/**
 * One built-in place. The description is both the text searched and the text shown, while parts
 * feeds only the address details, so a word that stands only in parts finds nothing: "québec" does
 * not find "Montréal, Canada".
 */
export interface DemoPlace {
  readonly description: string;
  readonly types: readonly string[];
  /**
   * Ordered from the most precise to the widest, with the postal code last where there is one. A
   * prediction keeps this order in its address components.
   */
  readonly parts: readonly string[];
}

/**
 * The order matters twice: a place's position becomes its place id, and the cloud function keeps
 * only the first five matches.
 */
export const DEMO_PLACES: readonly DemoPlace[] = [
  {
    description: '10 Rue de Rivoli, 75004 Paris, France',
    types: ['street_address'],
    parts: ['10', 'Rue de Rivoli', 'Paris', 'Paris', 'Île-de-France', 'France', '75004'],
  },
  {
    description: '5 Avenue Anatole France, 75007 Paris, France',
    types: ['street_address'],
    parts: ['5', 'Avenue Anatole France', 'Paris', 'Paris', 'Île-de-France', 'France', '75007'],
  },
  {
    description: 'Place Bellecour, 69002 Lyon, France',
    types: ['town_square'],
    parts: ['Place Bellecour', 'Lyon', 'Rhône', 'Auvergne-Rhône-Alpes', 'France', '69002'],
  },
  {
    description: 'Quai des Chartrons, 33000 Bordeaux, France',
    types: ['route'],
    parts: ['Quai des Chartrons', 'Bordeaux', 'Gironde', 'Nouvelle-Aquitaine', 'France', '33000'],
  },
  {
    description: 'Marseille, France',
    types: ['locality'],
    parts: ['Marseille', 'Bouches-du-Rhône', "Provence-Alpes-Côte d'Azur", 'France'],
  },
  {
    description: 'Unter den Linden 77, 10117 Berlin, Germany',
    types: ['street_address'],
    parts: ['77', 'Unter den Linden', 'Berlin', 'Berlin', 'Berlin', 'Germany', '10117'],
  },
  {
    description: 'Hamburg, Germany',
    types: ['locality'],
    parts: ['Hamburg', 'Hamburg', 'Hamburg', 'Germany'],
  },
  {
    description: 'Calle de Alcalá 42, 28014 Madrid, Spain',
    types: ['street_address'],
    parts: ['42', 'Calle de Alcalá', 'Madrid', 'Madrid', 'Comunidad de Madrid', 'Spain', '28014'],
  },
  {
    description: 'Barcelona, Spain',
    types: ['locality'],
    parts: ['Barcelona', 'Barcelona', 'Catalonia', 'Spain'],
  },
  {
    description: 'Rua Augusta 100, 1100-053 Lisboa, Portugal',
    types: ['street_address'],
    parts: ['100', 'Rua Augusta', 'Lisboa', 'Lisboa', 'Lisboa', 'Portugal', '1100-053'],
  },
  {
    description: 'Avenida Paulista, São Paulo, Brazil',
    types: ['route'],
    parts: ['Avenida Paulista', 'São Paulo', 'São Paulo', 'São Paulo', 'Brazil', '01310-100'],
  },
  {
    description: '221 King Street, Toronto, Canada',
    types: ['street_address'],
    parts: ['221', 'King Street', 'Toronto', 'Ontario', 'Ontario', 'Canada', 'M5H 1K5'],
  },
  { description: 'Montréal, Canada', types: ['locality'], parts: ['Montréal', 'Québec', 'Québec', 'Canada'] },
  {
    description: 'Casablanca, Morocco',
    types: ['locality'],
    parts: ['Casablanca', 'Casablanca-Settat', 'Casablanca-Settat', 'Morocco'],
  },
  { description: 'Belgium', types: ['country'], parts: ['Belgium'] },
  { description: 'Switzerland', types: ['country'], parts: ['Switzerland'] },
];

/** Lower case without accents, so "sao" finds "São". */
const folded = (text: string): string =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase();

/**
 * Its parameters fit the callback of map, which passes the position in the full list as the index.
 */
function prediction(place: DemoPlace, index: number): PlacePrediction {
  // Cuts at the first ", ": "10 Rue de Rivoli, 75004 Paris, France" gives the main text "10 Rue de
  // Rivoli" and the secondary text "75004 Paris, France". "Belgium" leaves the secondary text
  // empty.
  const [main, ...rest] = place.description.split(', ');
  const placeId = `local-place-${index}`;
  return {
    description: place.description,
    place_id: placeId,
    types: [...place.types],
    structured_formatting: { main_text: main ?? '', secondary_text: rest.join(', ') },
    // The place details, so a chosen suggestion can become an address value without another call.
    place: {
      types: [...place.types],
      formatted_address: place.description,
      address_components: place.parts.map((part) => ({ long_name: part, short_name: part })),
      url: `https://maps.local.test/place/${placeId}`,
    },
  };
}

/** The local stand-in of the places service: the demo places holding every word typed. */
export const localPlaces: PlacesPort = {
  // Without words every place matches, since every holds for an empty list; the cloud function
  // answers blank texts itself before it gets here.
  predict: async (queryText) => {
    // Blanks and commas both separate words, and the filter drops the empty pieces that a leading
    // or trailing separator leaves.
    const words = folded(queryText)
      .split(/[\s,]+/)
      .filter(Boolean);
    // Mapping comes before filtering so that ids do not depend on the search: Montréal is
    // "local-place-12" whatever was typed. Words match anywhere in the description and in any
    // order, so "10" finds Rivoli, but also Berlin through 10117 and Lisboa through 100.
    return DEMO_PLACES.map(prediction).filter((p) =>
      words.every((word) => folded(p.description).includes(word)),
    );
  },
};
