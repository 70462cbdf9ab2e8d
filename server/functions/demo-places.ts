// The places the local back end suggests for address fields, in the shape the address search
// of the app reads (a description, and the place details its address value is built from).
export interface DemoPlace {
  readonly description: string;
  readonly types: readonly string[];
  readonly parts: readonly string[];
}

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
