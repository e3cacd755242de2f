import { createMatchedPage } from '@/kit/matched/matchedPage'

/** The matched order's detail screen; the payment screen is its twin. */
export const createDetailPage = () => createMatchedPage('detail')
