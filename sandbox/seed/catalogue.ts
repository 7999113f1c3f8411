// The sandbox shop's catalogue: original names, written for this sandbox.

export type SeedCategory = {
  /**
   * This id also goes into the SKU and into each product's categoryIds. Product ids do not depend
   * on it; they follow from array position.
   */
  id: number;
  name: string; // as WordPress stores it, HTML-encoded
  nameAr: string;
  /**
   * Written by hand, not derived with slugify: category 23 has the slug 'dates', shorter than its
   * name would give.
   */
  slug: string;
  description: string;
  /**
   * Price of the first item in a variant with factor 1. Each later item starts 0.25 higher, so the
   * third chocolate starts at 3.5 + 2 × 0.25 = 4.
   */
  basePrice: number;
  /**
   * The order counts: buildSeedProducts gives the first variant the SKU suffix S and any other one
   * L, so a third variant would repeat an SKU.
   */
  variants: [string, string, number][]; // English, Arabic, price factor
  /**
   * Follows the English name and a comma inside a paragraph, so it starts in lower case and has no
   * full stop. Like contains and the item names, it goes into the HTML unescaped.
   */
  phrase: string;
  contains: string;
  /**
   * Position decides the price step, the SKU number and the product id, so reordering items
   * renumbers products.
   */
  items: [string, string][]; // English, Arabic
};

/**
 * One array shared by six categories, so a change here reprices them all. Twice the weight costs
 * 1.85 times as much: a first item at 3.5 gives 6.475 for 500 g, which buildSeedProducts rounds to
 * 6.5.
 */
const GRAMS: SeedCategory['variants'] = [
  ['250 g', '٢٥٠ غرام', 1],
  ['500 g', '٥٠٠ غرام', 1.85],
];

/**
 * Eleven categories hold seven items with two variants each: 14 products apiece, 154 in all, with
 * ids 101 to 254. Category 32 has no items, so it yields no products but still becomes a category
 * row. Banners and past orders name products by id, so inserting an item or variant in the middle
 * shifts what they point to.
 */
export const SEED_CATEGORIES: SeedCategory[] = [
  {
    id: 21,
    name: 'Chocolates &amp; Truffles',
    nameAr: 'شوكولاتة وترافل',
    slug: 'chocolates-truffles',
    description: 'Hand-finished chocolates and truffles.',
    basePrice: 3.5,
    variants: GRAMS,
    phrase: 'made with Belgian couverture and tempered by hand',
    contains: 'milk, soy, may contain nuts',
    items: [
      ['Dark Chocolate Truffles', 'ترافل الشوكولاتة الداكنة'],
      ['Milk Chocolate Pralines', 'برالين شوكولاتة الحليب'],
      ['Pistachio Chocolate Bar', 'لوح شوكولاتة بالفستق'],
      ['Salted Caramel Bonbons', 'بونبون الكراميل المملح'],
      ['Hazelnut Gianduja Squares', 'مربعات جياندويا بالبندق'],
      ['Saffron White Chocolate', 'شوكولاتة بيضاء بالزعفران'],
      ['Cardamom Ganache Cups', 'أكواب غاناش بالهيل'],
    ],
  },
  {
    id: 22,
    name: 'Kuwaiti Sweets',
    nameAr: 'حلويات كويتية',
    slug: 'kuwaiti-sweets',
    description: 'Family recipes from Kuwaiti kitchens.',
    basePrice: 2.25,
    variants: GRAMS,
    phrase: 'made following a family recipe with saffron and cardamom',
    contains: 'wheat, egg, milk',
    items: [
      ['Gers Ogaily', 'قرص عقيلي'],
      ['Balaleet Sweet Vermicelli', 'بلاليط'],
      ['Luqaimat Honey Dumplings', 'لقيمات'],
      ['Kuwaiti Halwa with Saffron', 'حلوى كويتية بالزعفران'],
      ['Rangina Date Dessert', 'رنقينة'],
      ['Khabeesa', 'خبيصة'],
      ['Darabeel Crisp Rolls', 'درابيل'],
    ],
  },
  {
    id: 23,
    name: 'Dates &amp; Date Sweets',
    nameAr: 'تمور وحلويات التمر',
    slug: 'dates',
    description: 'Choice dates, plain, stuffed and dipped.',
    basePrice: 2.75,
    variants: GRAMS,
    phrase: 'from this season’s harvest, picked and packed by hand',
    contains: 'may contain nuts and sesame',
    items: [
      ['Medjool Dates Stuffed with Almonds', 'تمر مجدول محشي باللوز'],
      ['Sukkari Dates', 'تمر سكري'],
      ['Chocolate-Dipped Khalas Dates', 'تمر خلاص مغطى بالشوكولاتة'],
      ['Date and Walnut Bars', 'أصابع التمر والجوز'],
      ['Ajwa Dates', 'تمر عجوة'],
      ['Date Syrup Caramels', 'كراميل دبس التمر'],
      ['Sesame Date Balls', 'كرات التمر بالسمسم'],
    ],
  },
  {
    id: 24,
    name: 'Baklava &amp; Pastries',
    nameAr: 'بقلاوة ومعجنات',
    slug: 'baklava-pastries',
    description: 'Layered filo, syrup and nuts.',
    basePrice: 3.25,
    variants: GRAMS,
    phrase: 'made with thin filo, clarified butter and light syrup',
    contains: 'wheat, milk, nuts',
    items: [
      ['Pistachio Baklava', 'بقلاوة بالفستق'],
      ['Walnut Baklava Fingers', 'أصابع بقلاوة بالجوز'],
      ['Kunafa Nests', 'عش الكنافة'],
      ['Cashew Burma Rolls', 'بورمة بالكاجو'],
      ['Basbousa with Cream', 'بسبوسة بالقشطة'],
      ['Halawet el Jibn', 'حلاوة الجبن'],
      ['Mixed Oriental Pastries', 'حلويات شرقية مشكلة'],
    ],
  },
  {
    id: 25,
    name: 'Cakes',
    nameAr: 'كيك',
    slug: 'cakes',
    description: 'Whole cakes baked to order.',
    basePrice: 6.5,
    variants: [
      ['Small, 6 slices', 'صغيرة، ٦ شرائح', 1],
      ['Large, 12 slices', 'كبيرة، ١٢ شريحة', 1.8],
    ],
    phrase: 'baked the morning it is delivered',
    contains: 'wheat, egg, milk',
    items: [
      ['Chocolate Fudge Cake', 'كيكة الشوكولاتة بالفدج'],
      ['Saffron Milk Cake', 'كيكة الحليب بالزعفران'],
      ['Red Velvet Cake', 'كيكة الريد فلفت'],
      ['Date Cake with Toffee Sauce', 'كيكة التمر بصوص التوفي'],
      ['Pistachio Rose Cake', 'كيكة الفستق والورد'],
      ['Lotus Cheesecake', 'تشيز كيك اللوتس'],
      ['Lemon Drizzle Loaf', 'كيكة الليمون'],
    ],
  },
  {
    id: 26,
    name: 'Cookies &amp; Biscuits',
    nameAr: 'كوكيز وبسكويت',
    slug: 'cookies-biscuits',
    description: 'Cookies, biscuits and brownies.',
    basePrice: 1.75,
    variants: [
      ['Box of 6', 'علبة ٦ قطع', 1],
      ['Box of 12', 'علبة ١٢ قطعة', 1.8],
    ],
    phrase: 'baked in small batches every day',
    contains: 'wheat, egg, milk',
    items: [
      ['Chocolate Chip Cookies', 'كوكيز بقطع الشوكولاتة'],
      ['Ghraybeh Butter Cookies', 'غريبة'],
      ['Oat Raisin Cookies', 'كوكيز الشوفان والزبيب'],
      ['Sesame Kaak', 'كعك بالسمسم'],
      ['Almond Biscotti', 'بسكوتي باللوز'],
      ['Double Chocolate Brownies', 'براونيز بالشوكولاتة المضاعفة'],
      ['Coconut Macaroons', 'ماكرون جوز الهند'],
    ],
  },
  {
    id: 27,
    name: 'Candy &amp; Lollipops',
    nameAr: 'حلوى ومصاصات',
    slug: 'candy-lollipops',
    description: 'Colourful candy for every party.',
    basePrice: 0.75,
    variants: [
      ['Pack of 10', 'عبوة ١٠ قطع', 1],
      ['Pack of 25', 'عبوة ٢٥ قطعة', 2.2],
    ],
    phrase: 'made in bright colours with natural flavours',
    contains: 'gelatine free, may contain milk',
    items: [
      ['Strawberry Lollipops', 'مصاصات الفراولة'],
      ['Fruit Jelly Cubes', 'مكعبات جيلي الفواكه'],
      ['Rainbow Marshmallows', 'مارشميلو ملون'],
      ['Sour Gummy Worms', 'ديدان الجيلي الحامضة'],
      ['Caramel Chews', 'حلوى الكراميل الطرية'],
      ['Cotton Candy Tubs', 'غزل البنات'],
      ['Rock Candy Sticks', 'أعواد السكر النباتي'],
    ],
  },
  {
    id: 28,
    name: 'Ma&#8217;amoul',
    nameAr: 'معمول',
    slug: 'maamoul',
    description: 'Filled semolina cookies, pressed in wooden moulds.',
    basePrice: 2.5,
    variants: GRAMS,
    phrase: 'pressed by hand in carved wooden moulds',
    contains: 'wheat, milk, may contain nuts',
    items: [
      ["Date Ma'amoul", 'معمول بالتمر'],
      ["Pistachio Ma'amoul", 'معمول بالفستق'],
      ["Walnut Ma'amoul", 'معمول بالجوز'],
      ["Mini Ma'amoul Assortment", 'تشكيلة معمول صغير'],
      ["Ma'amoul Madd", 'معمول مد'],
      ["Semolina Ma'amoul with Rose Water", 'معمول السميد بماء الورد'],
      ["Sugar-Free Date Ma'amoul", 'معمول بالتمر بدون سكر'],
    ],
  },
  {
    id: 29,
    name: 'Nuts &amp; Dragees',
    nameAr: 'مكسرات وملبس',
    slug: 'nuts-dragees',
    description: 'Roasted nuts and sugared dragees.',
    basePrice: 2,
    variants: GRAMS,
    phrase: 'roasted fresh in our shop',
    contains: 'nuts',
    items: [
      ['Sugared Almonds', 'ملبس باللوز'],
      ['Chocolate Dragee Almonds', 'لوز مغطى بالشوكولاتة'],
      ['Roasted Mixed Nuts', 'مكسرات مشكلة محمصة'],
      ['Honey Cashews', 'كاجو بالعسل'],
      ['Salted Pistachios', 'فستق مملح'],
      ['Candied Pecans', 'بيكان مكرمل'],
      ['Pastel Dragee Mix', 'ملبس ملون مشكل'],
    ],
  },
  {
    id: 30,
    name: 'Gift Boxes',
    nameAr: 'علب الهدايا',
    slug: 'gift-boxes',
    description: 'Assortments, wrapped and ready to give.',
    basePrice: 12.5,
    variants: [
      ['Standard', 'عادي', 1],
      ['Deluxe', 'فاخر', 1.6],
    ],
    phrase: 'wrapped with a ribbon and a handwritten card',
    contains: 'wheat, milk, egg, nuts',
    items: [
      ['Classic Sweets Hamper', 'سلة الحلويات الكلاسيكية'],
      ['Wedding Favour Box', 'علبة توزيعات الأعراس'],
      ['New Baby Celebration Box', 'علبة مولود جديد'],
      ['Graduation Treat Tray', 'صينية حلويات التخرج'],
      ['Thank You Gift Box', 'علبة هدية شكر'],
      ['Luxury Wooden Chest', 'صندوق خشبي فاخر'],
      ['Corporate Gift Set', 'مجموعة هدايا الشركات'],
    ],
  },
  {
    id: 31,
    name: 'Ice Cream &amp; Frozen Treats',
    nameAr: 'آيس كريم وحلويات مثلجة',
    slug: 'frozen-treats',
    description: 'Churned and frozen in the shop.',
    basePrice: 1.25,
    variants: [
      ['Single', 'فردي', 1],
      ['Family Pack', 'عبوة عائلية', 3.2],
    ],
    phrase: 'churned in the shop and delivered frozen',
    contains: 'milk, may contain nuts',
    items: [
      ['Saffron Pistachio Ice Cream', 'آيس كريم الزعفران والفستق'],
      ['Date Milkshake Pops', 'مصاصات ميلك شيك التمر'],
      ['Mango Sorbet', 'سوربيه المانجو'],
      ['Booza Mastic Ice Cream', 'بوظة بالمستكة'],
      ['Frozen Yogurt Bark', 'لوح الزبادي المثلج'],
      ['Chocolate Ice Cream Bites', 'قطع آيس كريم بالشوكولاتة'],
      ['Rose Falooda Cups', 'أكواب فالودة بالورد'],
    ],
  },
  {
    id: 32,
    name: 'Ramadan &amp; Eid',
    nameAr: 'رمضان والعيد',
    slug: 'ramadan-eid',
    description: 'Seasonal collection, back before Ramadan.',
    basePrice: 0,
    variants: [],
    phrase: '',
    contains: '',
    items: [],
  },
];

export type SeedProduct = {
  id: number;
  name: string;
  nameAr: string;
  slug: string;
  description: string;
  shortDescription: string;
  sku: string;
  regularPrice: string;
  /**
   * Empty when the product is not on sale; seedOrders relies on that to fall back to the regular
   * price.
   */
  salePrice: string;
  featured: boolean;
  stock: number;
  totalSales: number;
  averageRating: string;
  ratingCount: number;
  /**
   * UTC without a zone suffix, in the form gmtIso returns.
   */
  dateCreatedGmt: string;
  /**
   * Each entry becomes one product_categories row; buildSeedProducts gives every product exactly
   * one.
   */
  categoryIds: number[];
};

/**
 * Each filled category takes the next 14 ids from here, so category 22 starts at 115 and category
 * 30 at 227.
 */
export const FIRST_PRODUCT_ID = 101;
/**
 * Date.UTC counts months from zero, so this is 30 November 2026, 06:00 UTC. The first product gets
 * this moment and the others go back from it; being fixed, it keeps the dates equal on every
 * seeding.
 */
const CATALOGUE_EPOCH = Date.UTC(2026, 10, 30, 6, 0, 0);

/**
 * Rounds to three decimals before formatting, which hides the tiny float error that roundTo can
 * leave: 81 × 0.05 prints as '4.050'.
 */
const money = (n: number): string => (Math.round(n * 1000) / 1000).toFixed(3);
/**
 * Gives the nearest multiple of step, which must not be zero: 6.475 with step 0.25 is 25.9 steps,
 * so 26 × 0.25 = 6.5.
 */
const roundTo = (n: number, step: number): number => Math.round(n / step) * step;

/**
 * Apostrophes go first so that the letters around them join up instead of being split by a hyphen:
 * "Date Ma'amoul (250 g)" becomes 'date-maamoul-250-g'. Every other run of characters turns into
 * one hyphen, so trimming a single one at each end is enough. Text without a to z or digits gives
 * an empty string.
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/['’]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/**
 * Cuts the ISO text after the seconds, which drops the milliseconds and the Z; whoever reads it
 * must know it is UTC. A number that is no valid date makes toISOString throw a RangeError.
 */
export function gmtIso(ms: number): string {
  return new Date(ms).toISOString().slice(0, 19);
}

/**
 * Walks categories, then items, then variants, with one counter i across them all. The varied
 * fields come from remainders of i, not from random numbers, so repeated calls return the same
 * list.
 */
export function buildSeedProducts(): SeedProduct[] {
  const products: SeedProduct[] = [];
  let i = 0;
  for (const category of SEED_CATEGORIES) {
    category.items.forEach(([en, ar], itemIndex) => {
      for (const [vEn, vAr, factor] of category.variants) {
        const id = FIRST_PRODUCT_ID + i;
        // The item step is added before the factor, so it grows with the size. The second
        // chocolate in 500 g is (3.5 + 0.25) × 1.85 = 6.9375, rounded to 7.
        const regular = roundTo((category.basePrice + itemIndex * 0.25) * factor, 0.25);
        // True for i = 4, 10, 16 and so on. These are even, and with two variants per item an even
        // i is the first variant, so the second one is never on sale.
        const onSale = i % 6 === 4;
        // Takes 15% off, to the nearest 0.05: product 111 (i = 10) costs 4.75, so 4.0375 becomes
        // 4.05. The 0 for other products is not written out; salePrice stays empty for them.
        const sale = onSale ? roundTo(regular * 0.85, 0.05) : 0;
        const name = `${en} (${vEn})`;
        const days = 3 + (i % 12);
        // Stock runs from 4 to 49, except for 0 at i = 7, 20, 33 and so on, which gives sold-out
        // products. Ratings go from 0.50 to 4.50 in half steps. Each product is dated 11 hours
        // before the previous one, so the last (i = 153) falls on 21 September 2026, 03:00. The
        // SKU for i = 4 is PLN-21-03-S.
        products.push({
          id,
          name,
          nameAr: `${ar} (${vAr})`,
          slug: slugify(name),
          description:
            `<p>${en}, ${category.phrase}.</p>\n` +
            `<ul>\n<li><strong>Size:</strong> ${vEn}</li>\n<li>Best enjoyed within ${days} days</li>\n` +
            `<li>Contains: ${category.contains}</li>\n</ul>`,
          shortDescription: `<p>${en} &ndash; ${vEn}.</p>`,
          sku: `PLN-${category.id}-${String(itemIndex + 1).padStart(2, '0')}-${vEn === category.variants[0][0] ? 'S' : 'L'}`,
          regularPrice: money(regular),
          salePrice: onSale ? money(sale) : '',
          featured: i % 9 === 2,
          stock: i % 13 === 7 ? 0 : 4 + ((i * 17) % 46),
          totalSales: (i * 53) % 211,
          averageRating: (((i * 7) % 9) / 2 + 0.5).toFixed(2),
          ratingCount: (i * 3) % 17,
          dateCreatedGmt: gmtIso(CATALOGUE_EPOCH - i * 11 * 3600 * 1000),
          categoryIds: [category.id],
        });
        // Raised once per variant and never reset between categories, which keeps the ids unique
        // and without gaps.
        i++;
      }
    });
  }
  return products;
}
