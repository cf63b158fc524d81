// The tables as the typed query builder sees them. Times are milliseconds since 1970 (64-bit
// integers), money is integer cents, flags are 0 or 1 on both engines.
import type { Generated, Selectable } from "kysely";

/**
 * Generated makes the column optional on insert while reads still give a number. The interfaces
 * below use it for columns the database fills, either ids or columns with a default. These types
 * are not checked against the database, so a new migration needs a matching change here.
 */
type Id = Generated<number>;

export interface ClientTable {
  id: Id;
  created_at: number;
  /** Raised by every write to the customer's bookings, so each instance's list cache sees it. */
  list_version: Generated<number>;
}

/**
 * Text columns with an empty-string default are Generated and never null; title, company and
 * profile_image are null when absent, so the two kinds need different tests for "missing".
 */
export interface ContactTable {
  id: Id;
  client_id: number;
  firstname: string;
  lastname: Generated<string>;
  email: string;
  phone: Generated<string>;
  title: string | null;
  company: string | null;
  profile_image: string | null;
  is_primary: Generated<number>;
  password_hash: string;
  created_at: number;
}

export interface TokenTable {
  token_hash: string;
  contact_id: number;
  created_at: number;
  /**
   * The column has a default of 0, but it is a plain number here, so the compiler makes each
   * insert state it instead of silently storing 1970.
   */
  last_used_at: number;
}

export interface CategoryTable {
  id: Id;
  name: string;
  sort: Generated<number>;
}

export interface ServiceTable {
  id: Id;
  /**
   * Refers to categories.id, despite the name.
   */
  group_id: number;
  name: string;
  description: string | null;
  rate_cents: number;
  unit: string | null;
  sort: Generated<number>;
}

export interface AddressTable {
  id: Id;
  client_id: number;
  label: string;
  recipient_name: Generated<string>;
  phone: Generated<string>;
  address_line: string;
  city: string | null;
  state: string | null;
  zip: string | null;
  country: string | null;
  latitude: number | null;
  longitude: number | null;
  access_instructions: Generated<string>;
  is_default: Generated<number>;
  created_at: number;
}

export interface CleanerTable {
  id: Id;
  fullname: string;
  phone: string | null;
  image: string | null;
}

/**
 * address_id turns null when the address is deleted, so code that needs the place has to read the
 * service_ columns. Inserts may leave out payment_status, discount and tax, which default to 1, 0
 * and 0; subtotal and total must be given.
 */
export interface BookingTable {
  id: Id;
  client_id: number;
  reference: string | null;
  hash: string;
  status: number;
  payment_status: Generated<number>;
  payment_method: string;
  scheduled_start: number;
  duration_minutes: number;
  address_id: number | null;
  service_address: string | null;
  service_latitude: number | null;
  service_longitude: number | null;
  note: string | null;
  access_instructions: string | null;
  property_notes: string | null;
  cancel_reason: string | null;
  subtotal_cents: number;
  discount_cents: Generated<number>;
  tax_cents: Generated<number>;
  total_cents: number;
  cleaner_id: number | null;
  created_at: number;
  updated_at: number;
}

export interface BookingItemTable {
  id: Id;
  booking_id: number;
  /**
   * Null once the service is deleted; the other columns still describe the line.
   */
  item_id: number | null;
  description: string;
  qty: number;
  rate_cents: number;
  unit: string | null;
  line_total_cents: number;
}

export interface ReviewTable {
  /**
   * Not an Id: the caller supplies the booking's own id, and it is the primary key.
   */
  booking_id: number;
  rating: number;
  comment: Generated<string>;
  created_at: number;
}

export interface DepartmentTable {
  id: Id;
  name: string;
}

export interface TicketTable {
  id: Id;
  client_id: number;
  department_id: number;
  subject: string;
  status: Generated<number>;
  priority: number;
  /**
   * Starts at 1 when an insert leaves it out.
   */
  client_read: Generated<number>;
  created_at: number;
  last_reply_at: number;
}

export interface TicketReplyTable {
  id: Id;
  ticket_id: number;
  message: string;
  is_staff: number;
  author: string;
  created_at: number;
}

export interface AnnouncementTable {
  id: Id;
  title: string;
  message: string;
  created_at: number;
}

export interface NotificationTable {
  id: Id;
  client_id: number;
  type: string;
  /**
   * 0 when an insert gives none; the database does not check that it points to anything.
   */
  ref_id: Generated<number>;
  title: string;
  message: string;
  color: string;
  created_at: number;
}

export interface PasswordResetTable {
  /**
   * The primary key, so a second row for the same contact is refused.
   */
  contact_id: number;
  code_hash: string;
  tries_left: number;
  expires_at: number;
  created_at: number;
}

export interface OutboxTable {
  id: Id;
  recipient: string;
  subject: string;
  body: string;
  created_at: number;
}

/**
 * client_id and key together identify a row; the same key may occur under different clients.
 */
export interface IdempotencyKeyTable {
  client_id: number;
  key: string;
  body_hash: string;
  status: number;
  answer: string;
  created_at: number;
}

/** One sign-in (or reset) attempt per kept key: in flight (0) or failed (1). */
export interface SignInAttemptTable {
  id: Id;
  scope: string;
  /** SHA-256 of "email:…" or "address:…": neither is kept in the clear. */
  key_hash: string;
  failed: number;
  at_ms: number;
}

export interface WriteAllowanceTable {
  client_id: number;
  /**
   * May be fractional, since the column is double precision.
   */
  tokens: number;
  at_ms: number;
}

export interface SchemaVersionTable {
  version: number;
}

/**
 * The keys must match the table names in the migrations exactly, as Kysely puts them into the SQL
 * as they are.
 */
export interface Schema {
  clients: ClientTable;
  contacts: ContactTable;
  tokens: TokenTable;
  categories: CategoryTable;
  services: ServiceTable;
  addresses: AddressTable;
  cleaners: CleanerTable;
  bookings: BookingTable;
  booking_items: BookingItemTable;
  reviews: ReviewTable;
  departments: DepartmentTable;
  tickets: TicketTable;
  ticket_replies: TicketReplyTable;
  announcements: AnnouncementTable;
  notifications: NotificationTable;
  password_resets: PasswordResetTable;
  outbox: OutboxTable;
  idempotency_keys: IdempotencyKeyTable;
  sign_in_attempts: SignInAttemptTable;
  write_allowances: WriteAllowanceTable;
  schema_version: SchemaVersionTable;
}

/**
 * The shape of a row as read: Generated columns such as id and is_default become plain numbers.
 */
export type AddressRow = Selectable<AddressTable>;
