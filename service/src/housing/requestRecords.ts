import type { Db } from '../db/database.js';

/** A request as the form sends it, apostrophes already restored. */
export interface HousingRequest {
  purchaseType: string;
  propertyType: string;
  beds: string;
  baths: string;
  priceRange: readonly [number, number];
  location: string;
  notes: string;
}

/** A request as the user's list shows it. */
export interface HousingRequestRow extends Omit<HousingRequest, 'priceRange'> {
  id: number;
  createdAt: string;
  priceRange: [number, number];
  requestStatus: string;
}

export const INITIAL_STATUS = 'Processing';

export async function insertHousingRequest(
  db: Db,
  userId: number,
  request: HousingRequest,
  createdAt: Date,
): Promise<number> {
  const row = await db
    .insertInto('housing_requests')
    .values({
      user_id: userId,
      purchase_type: request.purchaseType,
      property_type: request.propertyType,
      beds: request.beds,
      baths: request.baths,
      price_low: request.priceRange[0],
      price_high: request.priceRange[1],
      location: request.location,
      notes: request.notes,
      request_status: INITIAL_STATUS,
      created_at: createdAt.toISOString(),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** The user's own requests, newest first. */
export async function listOwnRequests(db: Db, userId: number): Promise<HousingRequestRow[]> {
  const rows = await db
    .selectFrom('housing_requests')
    .selectAll()
    .where('user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    createdAt: row.created_at,
    purchaseType: row.purchase_type,
    priceRange: [row.price_low, row.price_high],
    propertyType: row.property_type,
    beds: row.beds,
    baths: row.baths,
    location: row.location,
    notes: row.notes,
    requestStatus: row.request_status,
  }));
}

/** Deletes the request only if it is the user's own; says whether one was deleted. */
export async function deleteOwnRequest(db: Db, userId: number, id: number): Promise<boolean> {
  const result = await db
    .deleteFrom('housing_requests')
    .where('id', '=', id)
    .where('user_id', '=', userId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}

/** Sets a request's status as operators word it; says whether the request exists. */
export async function setRequestStatus(db: Db, id: number, status: string): Promise<boolean> {
  const result = await db
    .updateTable('housing_requests')
    .set({ request_status: status })
    .where('id', '=', id)
    .executeTakeFirst();
  return result.numUpdatedRows > 0n;
}
