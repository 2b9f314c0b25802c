/**
 * The sample catalogue's sidebar lists: rice varieties by rice kind, pulse
 * and flour varieties by kind, the kinds under a top category's name, and the
 * entry shown when a name has no list.
 */
import type { SampleSubCategory } from './sampleCatalogue';
import { FLOUR_PICTURE, PRODUCE_PICTURE } from './samplePictures';

/**
 * Three lookup tables form two levels. A top category's name leads to a list of kinds, and the id
 * of a rice or pulse kind is then the key of its own list of varieties in the rice or pulse table.
 * So sampleTopSubCategories.Rice starts with the id 'raw-rice', and
 * sampleRiceSubCategories['raw-rice'] gives five varieties from 'sona-masoori-raw' on. Nothing
 * checks that link: the key type is plain string, so a renamed id still compiles and its lookup
 * gives undefined. DEFAULT_SUB_CATEGORY stands apart from the tables as a single entry.
 */
type SubCategoryTable = Readonly<Record<string, readonly SampleSubCategory[]>>;

/**
 * Keys here must equal the ids listed under Rice in sampleTopSubCategories, letter for letter; the
 * eight keys and eight ids match now, so rename both together. The kind is part of a variety's id
 * because the same grain comes back under several kinds: Ponni is 'ponni-raw', 'ponni-steam' and
 * 'ponni-boiled', which keeps ids distinct across the whole table. Images are null throughout, a
 * value that readers of an entry have to handle.
 */
export const sampleRiceSubCategories: SubCategoryTable = {
  'raw-rice': [
    { id: 'sona-masoori-raw', name: 'Sona Masoori Raw', image: null },
    { id: 'hmt-raw', name: 'HMT Raw', image: null },
    { id: 'ponni-raw', name: 'Ponni Raw', image: null },
    { id: 'kolam-raw', name: 'Kolam Raw', image: null },
    { id: 'bpt-raw', name: 'BPT Raw', image: null },
  ],
  'steam-rice': [
    { id: 'sona-masoori-steam', name: 'Sona Masoori Steam', image: null },
    { id: 'ponni-steam', name: 'Ponni Steam', image: null },
    { id: 'kolam-steam', name: 'Kolam Steam', image: null },
    { id: 'hmt-steam', name: 'HMT Steam', image: null },
    { id: 'bpt-steam', name: 'BPT Steam', image: null },
  ],
  'boiled-rice': [
    { id: 'ponni-boiled', name: 'Ponni Boiled', image: null },
    { id: 'matta-boiled', name: 'Matta Boiled', image: null },
    { id: 'sona-boiled', name: 'Sona Boiled', image: null },
  ],
  'jeera-rice': [
    { id: 'jeera-samba', name: 'Jeera Samba', image: null },
    { id: 'jeera-kaima', name: 'Jeera Kaima', image: null },
    { id: 'jeera-premium', name: 'Jeera Premium', image: null },
  ],
  'punna-rice': [
    { id: 'punna-raw', name: 'Punna Raw', image: null },
    { id: 'punna-steam', name: 'Punna Steam', image: null },
    { id: 'punna-boiled', name: 'Punna Boiled', image: null },
    { id: 'punna-premium', name: 'Punna Premium', image: null },
  ],
  'rajmudi-rice': [
    { id: 'rajmudi-raw', name: 'Rajmudi Raw', image: null },
    { id: 'rajmudi-steam', name: 'Rajmudi Steam', image: null },
    { id: 'rajmudi-boiled', name: 'Rajmudi Boiled', image: null },
    { id: 'rajmudi-organic', name: 'Rajmudi Organic', image: null },
  ],
  'dosa-rice': [
    { id: 'dosa-regular', name: 'Dosa Regular', image: null },
    { id: 'dosa-premium', name: 'Dosa Premium', image: null },
    { id: 'dosa-parboiled', name: 'Dosa Parboiled', image: null },
    { id: 'dosa-ir20', name: 'Dosa IR20', image: null },
  ],
  'idly-rice': [
    { id: 'idly-regular', name: 'Idly Regular', image: null },
    { id: 'idly-premium', name: 'Idly Premium', image: null },
    { id: 'idly-ir64', name: 'Idly IR64', image: null },
    { id: 'idly-parboiled', name: 'Idly Parboiled', image: null },
  ],
};

/**
 * The nine ids under Pulses in sampleTopSubCategories each have a list here: 'masur', for example,
 * leads to 'masur-whole' and 'masur-dal'. The keys 'sooji' and 'flours' are not among those nine,
 * so their lists are reached by asking for the key directly and not by walking down from Pulses.
 * Spelling matters when adding entries: this table has the id 'idli-rava', while the rice table
 * uses 'idly-rice'.
 */
export const samplePulseSubCategories: SubCategoryTable = {
  'toor-dal': [
    { id: 'toor-dal-premium', name: 'Toor Dal Premium', image: null },
    { id: 'toor-dal-regular', name: 'Toor Dal Regular', image: null },
    { id: 'toor-dal-organic', name: 'Toor Dal Organic', image: null },
    { id: 'toor-dal-unpolished', name: 'Toor Dal Unpolished', image: null },
  ],
  groundnuts: [
    { id: 'groundnuts-bold', name: 'Groundnuts Bold', image: null },
    { id: 'groundnuts-java', name: 'Groundnuts Java', image: null },
    { id: 'groundnuts-roasted', name: 'Groundnuts Roasted', image: null },
    { id: 'groundnuts-blanched', name: 'Groundnuts Blanched', image: null },
  ],
  wheat: [
    { id: 'wheat-sharbati', name: 'Wheat Sharbati', image: null },
    { id: 'wheat-lokwan', name: 'Wheat Lokwan', image: null },
    { id: 'wheat-khapli', name: 'Wheat Khapli', image: null },
    { id: 'wheat-durum', name: 'Wheat Durum', image: null },
  ],
  chana: [
    { id: 'kabuli-chana', name: 'Kabuli Chana', image: null },
    { id: 'kala-chana', name: 'Kala Chana', image: null },
    { id: 'chana-dal', name: 'Chana Dal', image: null },
  ],
  'fried-gram': [
    { id: 'fried-gram-whole', name: 'Fried Gram Whole', image: null },
    { id: 'fried-gram-split', name: 'Fried Gram Split', image: null },
  ],
  masur: [
    { id: 'masur-whole', name: 'Masur Whole', image: null },
    { id: 'masur-dal', name: 'Masur Dal', image: null },
  ],
  urad: [
    { id: 'urad-whole', name: 'Urad Whole', image: null },
    { id: 'urad-dal', name: 'Urad Dal', image: null },
  ],
  moong: [
    { id: 'moong-whole', name: 'Moong Whole', image: null },
    { id: 'moong-dal', name: 'Moong Dal', image: null },
  ],
  peas: [
    { id: 'green-peas', name: 'Green Peas', image: null },
    { id: 'white-peas', name: 'White Peas', image: null },
  ],
  sooji: [
    { id: 'bombay-rava', name: 'Bombay Rava', image: null },
    { id: 'chiroti-rava', name: 'Chiroti Rava', image: null },
    { id: 'upma-rava', name: 'Upma Rava', image: null },
    { id: 'idli-rava', name: 'Idli Rava', image: null },
  ],
  flours: [
    { id: 'chakki-atta', name: 'Chakki Atta', image: null },
    { id: 'maida', name: 'Maida', image: null },
    { id: 'gram-flour', name: 'Gram Flour', image: null },
    { id: 'ragi-flour', name: 'Ragi Flour', image: null },
    { id: 'rice-flour', name: 'Rice Flour', image: null },
  ],
};

/**
 * Unlike the other two tables, this one is keyed by display name, so capitals, spaces, the comma
 * and the ampersand are part of the key: 'Oil, Ghee & Masala' is found, 'oil-ghee-masala' is not.
 * The ids under Rice and Pulses lead on to a second list. Those under 'Vegetables & Fruits' and
 * 'Oil, Ghee & Masala' have no key in the rice or pulse table, so a further lookup with 'ghee'
 * gives undefined. Entries in these last two groups carry a picture shared by their whole group,
 * where Rice and Pulses have null.
 */
export const sampleTopSubCategories: SubCategoryTable = {
  Rice: [
    { id: 'raw-rice', name: 'Raw Rice', image: null },
    { id: 'steam-rice', name: 'Steam Rice', image: null },
    { id: 'boiled-rice', name: 'Boiled Rice', image: null },
    { id: 'jeera-rice', name: 'Jeera Rice', image: null },
    { id: 'punna-rice', name: 'Punna Rice', image: null },
    { id: 'rajmudi-rice', name: 'Rajmudi Rice', image: null },
    { id: 'dosa-rice', name: 'Dosa Rice', image: null },
    { id: 'idly-rice', name: 'Idly Rice', image: null },
  ],
  Pulses: [
    { id: 'toor-dal', name: 'Toor Dal', image: null },
    { id: 'groundnuts', name: 'Groundnuts', image: null },
    { id: 'wheat', name: 'Wheat', image: null },
    { id: 'chana', name: 'Chana', image: null },
    { id: 'fried-gram', name: 'Fried Gram', image: null },
    { id: 'masur', name: 'Masur', image: null },
    { id: 'urad', name: 'Urad', image: null },
    { id: 'moong', name: 'Moong', image: null },
    { id: 'peas', name: 'Peas', image: null },
  ],
  'Vegetables & Fruits': [
    { id: 'fresh-vegetables', name: 'Fresh Vegetables', image: PRODUCE_PICTURE },
    { id: 'leafy-greens', name: 'Leafy Greens', image: PRODUCE_PICTURE },
    { id: 'fresh-fruits', name: 'Fresh Fruits', image: PRODUCE_PICTURE },
    { id: 'exotic-vegetables', name: 'Exotic Vegetables', image: PRODUCE_PICTURE },
    { id: 'herbs-seasonings', name: 'Herbs & Seasonings', image: PRODUCE_PICTURE },
    { id: 'cut-vegetables', name: 'Cut Vegetables', image: PRODUCE_PICTURE },
    { id: 'sprouts', name: 'Sprouts', image: PRODUCE_PICTURE },
    { id: 'organic-produce', name: 'Organic Produce', image: PRODUCE_PICTURE },
  ],
  'Oil, Ghee & Masala': [
    { id: 'cooking-oils', name: 'Cooking Oils', image: FLOUR_PICTURE },
    { id: 'ghee', name: 'Ghee', image: FLOUR_PICTURE },
    { id: 'whole-spices', name: 'Whole Spices', image: FLOUR_PICTURE },
    { id: 'masala-powders', name: 'Masala Powders', image: FLOUR_PICTURE },
  ],
};

/**
 * This is one entry and not a list, so code that expects a table's value has to wrap it in an
 * array. Its id 'default' is not a key of the three tables, and looking it up there gives
 * undefined instead of more entries. It also differs from every id in them, so it can be told
 * apart from a real kind or variety.
 */
export const DEFAULT_SUB_CATEGORY: SampleSubCategory = {
  id: 'default',
  name: 'All Products',
  image: PRODUCE_PICTURE,
};
