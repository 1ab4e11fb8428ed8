/*
 * Carries one category between snake_case JSON and camelCase fields: `fromJson` reads five keys as
 * text and passes them through the constructor, and `toJson` writes the same keys back.
 */
import { readText, type JsonObject } from './json';

export interface CategoryFields {
  categoryId: string | null;
  name: string | null;
  /** File name under the uploads address. */
  image: string | null;
  createdAt: string | null;
  isActive: string | null;
}

/** One story category. */
export class Category implements CategoryFields {
  categoryId: string | null;
  name: string | null;
  image: string | null;
  createdAt: string | null;
  isActive: string | null;

  /**
   * Omitted fields become null, so `new Category()` holds five nulls; an empty string stays, since
   * `??` replaces only null and undefined.
   */
  constructor(fields: Partial<CategoryFields> = {}) {
    this.categoryId = fields.categoryId ?? null;
    this.name = fields.name ?? null;
    this.image = fields.image ?? null;
    this.createdAt = fields.createdAt ?? null;
    this.isActive = fields.isActive ?? null;
  }

  static fromJson(json: JsonObject): Category {
    return new Category({
      categoryId: readText(json, 'category_id'),
      name: readText(json, 'name'),
      image: readText(json, 'image'),
      createdAt: readText(json, 'created_at'),
      isActive: readText(json, 'is_active'),
    });
  }

  /**
   * A null field is written as null, not left out, so the five keys are always present.
   */
  toJson(): JsonObject {
    return {
      category_id: this.categoryId,
      name: this.name,
      image: this.image,
      created_at: this.createdAt,
      is_active: this.isActive,
    };
  }
}
