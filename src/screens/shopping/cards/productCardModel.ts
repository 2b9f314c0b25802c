/**
 * The view model of one product card, built once per change of the shown
 * product list. The product sheet reads the same record as its product.
 */
import { formatCostPerUnitOrPiece, formatIndianPrice } from '@/components/ui/priceFormatter';
import type {
  CatalogProduct,
  ProductDescriptionEntry,
  ProductImage,
} from '@/services/catalogue/ProductService';
import type { QuantitySlabPricing } from '@/services/catalogue/slabPricing';
import { isRecord } from '@/services/core/replyReading';
import { catalogueBasePrice, discountPercentOf, readPrice } from '@/services/ordering/priceRules';

export type ProductCardModel = {
  id: number | string;
  name: string;
  brand: string;
  /** The lower-cased text of the first detail entry headed "quality", when it has one. */
  quality: string | undefined;
  description: string;
  units: string;
  piecesPerSku: number | undefined;
  /** The unit price after the product's discount, unrounded. */
  basePriceNumeric: number;
  discountPercent: number;
  price: string;
  /** The undiscounted price text, "" without a discount. */
  originalPrice: string;
  saveAmount: number;
  pricePerUnit: string;
  pricePerKg: string;
  packingType: string | undefined;
  productDescription: ProductDescriptionEntry[];
  stockType?: string;
  minOrderQuantity?: number | null;
  maxOrderQuantity?: number | null;
  tax?: number;
  quantitySlabPricing?: QuantitySlabPricing;
  image: ProductImage | undefined;
  thumbnail?: string;
  photoLinks?: string[];
  images?: string[];
};

/** The first detail entry whose heading mentions quality, in any letter case. */
export function qualityEntryOf(productDescription: unknown): ProductDescriptionEntry | undefined {
  if (!Array.isArray(productDescription)) return undefined;
  return productDescription.find(
    (entry): entry is ProductDescriptionEntry =>
      isRecord(entry) && typeof entry.heading === 'string' && entry.heading.toLowerCase().includes('quality'),
  );
}

export function qualityOf(productDescription: unknown): string | undefined {
  const text = qualityEntryOf(productDescription)?.text;
  return typeof text === 'string' && text !== '' ? text.toLowerCase() : undefined;
}

function pictureOf(product: CatalogProduct): ProductImage | undefined {
  if (product.thumbnail) return product.thumbnail;
  if (Array.isArray(product.photoLinks) && product.photoLinks[0]) return product.photoLinks[0];
  return product.image ?? undefined;
}

export function toProductCardModel(product: CatalogProduct, index: number): ProductCardModel {
  const amount = readPrice(product.price) ?? 0;
  const discountPercent = discountPercentOf(product.discount);
  // The price every screen charges one unit at before any tier; 0 shows for a product without a price.
  const basePriceNumeric = catalogueBasePrice(product) ?? 0;
  const isDiscounted = discountPercent > 0;
  const perUnit =
    formatCostPerUnitOrPiece(basePriceNumeric, {
      units: product.units,
      piecesPerSku: product.piecesPerSku,
    }) || '';
  const hasId = product.id !== undefined && product.id !== null && (product.id as unknown) !== '';
  return {
    id: hasId ? product.id : `product-${index}`,
    name: product.name || 'Product',
    brand: product.brand || 'Brand',
    quality: qualityOf(product.productDescription),
    description: product.summary || '',
    units: product.units || '',
    piecesPerSku: product.piecesPerSku ?? undefined,
    basePriceNumeric,
    discountPercent,
    price: formatIndianPrice(basePriceNumeric),
    originalPrice: isDiscounted ? formatIndianPrice(amount) : '',
    saveAmount: isDiscounted ? amount - basePriceNumeric : 0,
    pricePerUnit: perUnit,
    pricePerKg: perUnit,
    packingType: product.packingType || undefined,
    productDescription: Array.isArray(product.productDescription) ? product.productDescription : [],
    stockType: product.stockType,
    minOrderQuantity: product.minOrderQuantity,
    maxOrderQuantity: product.maxOrderQuantity,
    tax: product.tax,
    quantitySlabPricing: product.quantitySlabPricing,
    image: pictureOf(product),
    thumbnail: product.thumbnail,
    photoLinks: product.photoLinks,
    images: product.images,
  };
}

export function mapProductsForDisplay(products: readonly CatalogProduct[]): ProductCardModel[] {
  return products.map(toProductCardModel);
}
