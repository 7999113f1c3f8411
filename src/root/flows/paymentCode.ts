import { paymentRecords } from '@/store/paymentRecords';
import { settlePayment } from '@/store/paymentSettlement';

// Phones have the payment code in their one bundle.
export const loadPaymentCode = async () => ({ paymentRecords, settlePayment });
