import { createMatchedPage } from '@/kit/matched/matchedPage'

/** The matched order's payment screen, the detail screen's twin. */
export const createPaymentPage = () => createMatchedPage('payment')
