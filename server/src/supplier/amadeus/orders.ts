import { AppError, MSG } from '../../errors.js';
import type { SupplierOrder } from '../supplier.js';
import type { SupplierReply } from './client.js';

/**
 * The order the supplier made: its id, the record locator of its first associated record and
 * any ticket numbers. Anything but a created order means the offer could not be had.
 */
export function placedOrder(reply: SupplierReply): SupplierOrder {
  const order = reply.body?.data;
  if (reply.status !== 201 || typeof order?.id !== 'string') throw new AppError(409, MSG.offerGone);
  const records: { reference?: unknown }[] = Array.isArray(order.associatedRecords) ? order.associatedRecords : [];
  const pnr = records.map((r) => r?.reference).find((r): r is string => typeof r === 'string' && r !== '');
  const tickets: { documentNumber?: unknown }[] = Array.isArray(order.tickets) ? order.tickets : [];
  const ticketNumbers = tickets
    .map((t) => t?.documentNumber)
    .filter((n): n is string => typeof n === 'string' && n !== '');
  return { orderId: order.id, pnr, ticketNumbers };
}
