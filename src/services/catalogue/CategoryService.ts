import { baseApiService, isApiFailure, pathSegment } from '@/services/core/BaseApiService';
import type { BaseApiService } from '@/services/core/BaseApiService';
import { logger } from '@/services/core/logger';
import { Observers } from '@/services/core/Observers';
import type { Listener } from '@/services/core/Observers';
import { isRecord } from '@/services/core/replyReading';
import { errorText } from '@/services/core/ServiceResult';
import type { ServiceResult } from '@/services/core/ServiceResult';

import { breadcrumbOf, indexById, inDisplayOrder, isTopLevel, isVisible } from './categoryTree';
import type { BreadcrumbEntry } from './categoryTree';
import type { CatalogProduct } from './ProductService';

export type { BreadcrumbEntry } from './categoryTree';

/** A category picture: an address, or a picture record with `uri`. */
export type CategoryImage = string | { uri?: string; [field: string]: unknown };

/** One category as the backend returns it from "categories", "categories/{id}" and "categories/draft". */
export type Category = {
  id: number;
  /** Readers take `name`, else `categoryName`. */
  name?: string;
  categoryName?: string;
  /** Absent or null for a top-level category. */
  parentId?: number | string | null;
  /** A single category fetched by id may carry its parent here instead of `parentId`. */
  parent?: { id?: number | string | null; [field: string]: unknown } | null;
  /** "DISABLED" and "DRAFT", in any letter case, hide the category. */
  status?: string | null;
  /** Higher values come first; absent counts as 0. */
  sortOrder?: number | null;
  description?: string | null;
  image?: CategoryImage | null;
  color?: string | null;
  /** The home page leaves out top-level categories of type "brand", "topbrands" or "ourbrands". */
  type?: string | null;
  icon?: string | null;
  /** Layout of a top-level category's home-page section; "GRID" when absent. */
  displayType?: string | null;
  /** Added to every category of a loaded list. */
  breadcrumb?: BreadcrumbEntry[];
  /** Added only by `getCategoryHierarchyForLandingPage`. */
  children?: Category[];
  [field: string]: unknown;
};

export type CategoryEvents = {
  categories: Category[];
  categoryLoaded: Category[];
  categoryError: Error;
};

export type CategoryEventName = keyof CategoryEvents;

type CategoryApi = Pick<BaseApiService, 'get' | 'post' | 'put' | 'delete'>;

export type CategoryServiceOptions = {
  now?: () => number;
  /** Whether creating the service starts the first load (it does in the app). */
  loadAtCreation?: boolean;
};

export const CATEGORY_TTL_MS = 300000;
const INVALID_FORMAT = 'Invalid response format from categories API';

const log = logger('CategoryService');

/** Copies of the backend's categories, each with its breadcrumb against the whole reply. */
function withBreadcrumbs(reply: readonly unknown[]): Category[] {
  const records = reply.filter(isRecord) as Category[];
  if (records.length !== reply.length) log.warn('Skipped entries of the category list that are not records');
  const byId = indexById(records);
  return records.map((category) => ({ ...category, breadcrumb: breadcrumbOf(category, byId) }));
}

/**
 * The tenant's category tree for the whole app: loads the complete list when it
 * is created and whenever the app returns to the foreground, answers the parent
 * and child questions of the home page and category navigation, and publishes
 * each new list.
 */
export class CategoryService {
  private current: Category[] = [];
  private loading = false;
  /** The failure of the last load, until a load succeeds. */
  private loadError: Error | undefined;
  categoriesLoadedAt = 0;
  readonly CATEGORY_TTL_MS = CATEGORY_TTL_MS;
  private readonly observers = new Observers<CategoryEvents>(
    'CategoryService',
    'Error in category observer:',
  );
  private readonly now: () => number;

  constructor(
    private readonly api: CategoryApi = baseApiService,
    options: CategoryServiceOptions = {},
  ) {
    this.now = options.now ?? Date.now;
    if (options.loadAtCreation ?? true) void this.loadCategories();
  }

  subscribe<K extends CategoryEventName>(event: K, callback: Listener<CategoryEvents[K]>): () => void {
    return this.observers.subscribe(event, callback);
  }

  notifyObservers<K extends CategoryEventName>(event: K, payload: CategoryEvents[K]): void {
    this.observers.notify(event, payload);
  }

  isLoading(): boolean {
    return this.loading;
  }

  async loadCategories(): Promise<ServiceResult<Category[]>> {
    if (this.loading) {
      log.info('Categories already loading, skipping...');
      return { success: false, message: 'Categories already loading', error: 'Already loading' };
    }
    this.loading = true;
    let list: Category[];
    try {
      const reply = await this.api.get('categories');
      if (!Array.isArray(reply)) throw new Error(INVALID_FORMAT);
      list = withBreadcrumbs(reply);
    } catch (caught) {
      this.loading = false;
      const error = caught instanceof Error ? caught : new Error(errorText(caught));
      log.error('Error loading categories:', error);
      this.loadError = error;
      this.notifyObservers('categoryError', error);
      return { success: false, message: 'Failed to load categories', error: error.message };
    }
    // The mark is cleared before the events, so a listener may start the next load itself.
    this.loading = false;
    this.loadError = undefined;
    this.current = list;
    this.notifyObservers('categories', list);
    this.categoriesLoadedAt = this.now();
    this.notifyObservers('categoryLoaded', list);
    log.success(`Loaded ${list.length} categories`);
    return { success: true, message: 'Categories loaded successfully', data: list };
  }

  refreshCategories(): Promise<ServiceResult<Category[]>> {
    return this.loadCategories();
  }

  async getCategoryById(id: number | string): Promise<ServiceResult<Category>> {
    const reply = await this.api.get<Category>(`categories/${pathSegment(id)}`);
    if (isApiFailure(reply)) return { success: false, message: 'Failed to get category', error: reply.error };
    return { success: true, data: reply, message: 'Category retrieved successfully' };
  }

  async getAllCategories(): Promise<ServiceResult<Category[]>> {
    const reply = await this.api.get<Category[]>('categories');
    if (isApiFailure(reply))
      return { success: false, message: 'Failed to get categories', error: reply.error };
    return { success: true, data: reply, message: 'Categories retrieved successfully' };
  }

  async getPreviewCategories(): Promise<ServiceResult<Category[]>> {
    try {
      const reply = await this.api.get('categories/draft');
      const data = Array.isArray(reply) ? (reply as Category[]) : [];
      return { success: true, data, message: 'Preview categories retrieved successfully' };
    } catch (error) {
      return {
        success: false,
        message: 'Failed to get preview categories',
        error: errorText(error),
        data: [],
      };
    }
  }

  async getProductsByDraftCategoryId(id: number | string): Promise<ServiceResult<CatalogProduct[]>> {
    try {
      const reply = await this.api.get(`categories/draft/${pathSegment(id)}/toys`);
      const data = Array.isArray(reply) ? (reply as CatalogProduct[]) : [];
      return { success: true, data, message: 'Preview products retrieved successfully' };
    } catch (error) {
      return { success: false, message: 'Failed to get preview products', error: errorText(error), data: [] };
    }
  }

  getCurrentCategories(): Category[] {
    return this.current;
  }

  /** The failure of the last load, or undefined once a load succeeded; for screens drawn after it failed. */
  getLoadError(): Error | undefined {
    return this.loadError;
  }

  getParentCategories(): Category[] {
    return inDisplayOrder(this.current.filter((category) => isTopLevel(category) && isVisible(category)));
  }

  getChildCategories(parentId: unknown): Category[] {
    return inDisplayOrder(
      this.current.filter((category) => category.parentId === parentId && isVisible(category)),
    );
  }

  getParentCategoriesWithChildren(): Category[] {
    return this.getParentCategories().filter((parent) => this.getChildCategories(parent.id).length > 0);
  }

  getCategoryHierarchyForLandingPage(): Category[] {
    return this.getParentCategoriesWithChildren().map((parent) => ({
      ...parent,
      children: this.getChildCategories(parent.id),
    }));
  }

  /** Compares ids as numbers, so "12" finds the category 12; hidden categories included. */
  getCategoryByIdFromCache(id: unknown): Category | undefined {
    if (id === undefined || id === null) return undefined;
    const wanted = Number(id);
    return this.current.find((category) => Number(category.id) === wanted);
  }

  clearCache(): void {
    this.current = [];
    this.notifyObservers('categories', []);
  }

  /** The current list while it is young enough, refreshed in the background once it is older. */
  async getAllShowCaseCategories(): Promise<ServiceResult<Category[]>> {
    if (this.current.length === 0) return this.loadCategories();
    if (this.now() - this.categoriesLoadedAt <= this.CATEGORY_TTL_MS) {
      return { success: true, data: this.current, message: 'Showcase categories retrieved from cache' };
    }
    void this.loadCategories();
    return { success: true, data: this.current, message: 'Showcase categories from cache (refreshing)' };
  }

  getProductsByCategoryId(id: number | string): Promise<ServiceResult> {
    return this.read(
      `categories/${pathSegment(id)}/products`,
      'Products retrieved successfully',
      'Failed to get products',
    );
  }

  getProductsByCategoryIdPaginated(id: number | string, page = 0, size = 10): Promise<ServiceResult> {
    const query = new URLSearchParams({ page: String(page), size: String(size) }).toString();
    return this.read(
      `categories/${pathSegment(id)}/productsPaginated?${query}`,
      'Paginated products retrieved successfully',
      'Failed to get paginated products',
    );
  }

  async createCategory(category: Partial<Category>): Promise<ServiceResult> {
    const reply = await this.api.post('categories', category);
    if (isApiFailure(reply))
      return { success: false, message: 'Failed to create category', error: reply.error };
    await this.loadCategories();
    return { success: true, data: reply, message: 'Category created successfully' };
  }

  async updateCategory(category: Category): Promise<ServiceResult> {
    const reply = await this.api.put(`categories/${pathSegment(category.id)}`, category);
    if (isApiFailure(reply))
      return { success: false, message: 'Failed to update category', error: reply.error };
    await this.loadCategories();
    return { success: true, data: reply, message: 'Category updated successfully' };
  }

  async deleteCategory(id: number | string): Promise<ServiceResult> {
    const reply = await this.api.delete(`categories/${pathSegment(id)}`);
    if (isApiFailure(reply))
      return { success: false, message: 'Failed to delete category', error: reply.error };
    await this.loadCategories();
    return { success: true, message: 'Category deleted successfully' };
  }

  private async read(path: string, success: string, failure: string): Promise<ServiceResult> {
    const reply = await this.api.get(path);
    if (isApiFailure(reply)) return { success: false, message: failure, error: reply.error };
    return { success: true, data: reply, message: success };
  }
}

export const categoryService = new CategoryService();
