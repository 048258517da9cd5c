/** Message centre and articles. */
export const messagesEndpoints = {
  getMarkRead: '/v1/60c1ec9f11834',
  getOperationGetSystemMsgList: '/v1/5cc56966e9287',
  getOperationGetSystemMsgType: '/v1/5d67ac9454d53',
  getOperationGuide: '/v1/60a61863d9c40',
  postOperationGetArticleDetail: '/v1/60c2ca1f23b3c',
} as const
