/**
 * The product page's description paragraphs: a few products by their exact
 * name, and one general paragraph for every other product.
 */
import { logger } from '@/services/core/logger';

/**
 * Made once when the module loads and shared by all lookups.
 */
const log = logger('ProductDetailScreen');

/**
 * Can stand under any product, so wording that fits one kind of goods would be wrong for the rest.
 * It is exported so that other code can compare a result with it and tell whether a product had a
 * paragraph of its own.
 */
export const GENERIC_DESCRIPTION =
  'A premium product selected for its freshness and taste. It is sourced from trusted suppliers and packed under ' +
  'strict quality control. Suited to everyday use and to cooking at home.';

/**
 * Keys must equal the product's name to the letter, case and spaces included: "organic fresh milk"
 * finds nothing. When a product is renamed, its key here has to change too, or the product falls
 * back to the general paragraph. The Map also matters: get sees just the entries put in, whereas
 * indexing a plain object with "constructor" would return an inherited function instead of a text.
 */
const DESCRIPTIONS = new Map<string, string>(
  Object.entries({
    'Fresh Organic Tomatoes Premium Quality':
      'These tomatoes are grown on organic farms on the Deccan plateau and picked when fully ripe. They are firm, ' +
      'deep red and full of juice. Their balance of sweetness and tang lifts curries, rasam and chutneys. Use them ' +
      'raw in salads or slow-cooked into a rich gravy.',
    'Premium Sweet Corn Fresh from Farm':
      'This sweet corn comes straight from farms around Belagavi, harvested at the milk stage. The kernels are ' +
      'plump, tender and naturally sweet. Steam or roast the cobs with a little butter and salt. The kernels also ' +
      'suit soups, sandwiches and a quick corn chaat.',
    'Organic Spinach Fresh Leafy Greens':
      'This spinach is grown without chemical sprays and cut early in the morning. The leaves are dark green, ' +
      'tender and free of grit. It is rich in iron and fibre. Cook it into palak dal or saag, or add it to parathas ' +
      'and soups.',
    'Fresh Mangoes Alphonso Premium':
      'These Alphonso mangoes come from orchards along the Konkan coast. Each fruit is ripened naturally, without ' +
      'carbide. The flesh is saffron-coloured, smooth and fragrant. Enjoy them sliced, in milkshakes, or as aamras ' +
      'with hot puris.',
    'Organic Carrots Fresh Root Vegetables':
      'These carrots are grown in the cool soil of the Nilgiris on organic farms. They are crisp, bright orange and ' +
      'naturally sweet. Grate them into salads and kosambari, or cook them into a halwa. They keep well for a week ' +
      'in the fridge.',
    'Fresh Strawberries Premium Quality':
      'These strawberries are picked by hand in Mahabaleshwar at the peak of the season. They are bright red, ' +
      'juicy and fragrant. Each punnet is packed with care so the berries arrive whole. Serve them fresh, with ' +
      'cream, or blended into smoothies.',
    'Fresh Onions Premium Quality':
      'These onions come from the fields of Nashik and are cured so they keep well. They are firm, dry-skinned and ' +
      'sharp in flavour. They form the base of most Indian cooking. Use them in tadkas, gravies, salads and pickles.',
    'Fresh Mint Leaves Organic':
      'This mint is grown organically and bunched on the day it is cut. The leaves are bright and strongly ' +
      'aromatic. A handful freshens chutneys, raitas and biryanis. Steep a few leaves in hot water for a soothing ' +
      'tea.',
    'Organic Fresh Milk':
      'This milk comes from grass-fed cows on certified organic dairy farms. It is chilled within hours of milking ' +
      'and pasteurised gently. It is creamy and naturally rich in calcium. Drink it as it is, set it into curd, or ' +
      'use it for tea and sweets.',
    'Premium Organic Basmati Rice':
      'This basmati is grown organically in the foothills of the Himalayas and aged for a year. The grains are ' +
      'long, slender and aromatic. They cook up fluffy and separate. Use it for biryani, pulao and everyday ' +
      'steamed rice.',
  }),
);

/** The paragraph for a product name (matched exactly), else the general one. */
export function getProductDescription(name: string | undefined): string {
  // A missing name makes the left side false and an unlisted one makes it undefined; || turns both
  // into the general paragraph. "Organic Fresh Milk" gets its own text, "Sona Masoori 5 kg" the
  // general one. An entry with an empty paragraph would be replaced as well, so the table cannot
  // be used to show no description.
  const text = (name !== undefined && DESCRIPTIONS.get(name)) || GENERIC_DESCRIPTION;
  log.debug(`Description for ${name ?? '(no name)'}:`, text);
  return text;
}
