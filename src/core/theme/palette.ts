import { AppColors } from './AppColors';
import { AppTheme } from './AppTheme';

/** Stars and the amber badges. */
export const AMBER = '#F59E0B';
export const AMBER_FILL = '#FEF3C7';
export const AMBER_TEXT = '#B45309';
/** Status chips and badges. */
export const GREEN_FILL = '#D1FAE5';
export const RED_FILL = '#FEE2E2';
/** The breakfast badge. */
export const BLUE = '#3B82F6';

/** A white rounded card with a light border and the soft shadow, as results and bookings draw them. */
export const cardStyle = { ...AppTheme.card, ...AppColors.cardShadow } as const;
