/** Message centre and articles. */
export const messagesEndpoints = {
  getMarkRead: '/v1/60c1ec9f11834',
  getOperationGetSystemMsgList: '/v1/5cc56966e9287',
  getOperationGetSystemMsgType: '/v1/5d67ac9454d53',
  getOperationGuide: '/v1/60a61863d9c40',
  postOperationGetArticleDetail: '/v1/60c2ca1f23b3c',
  // Article views: categories, lists, hot list, search history, favourites and comments.
  clearArticleSearchHistory: '/v1/60c2cd18e6f02',
  delArticleFavorites: '/v1/60c2ce9a5c1d7',
  getArticleClassify: '/v1/60c2c8a3b1f47',
  getArticleComments: '/v1/60c2cf6e2d9b3',
  getArticleDetail: '/v1/60c2d1b8f4a26',
  getArticleFavorites: '/v1/60c2cdf3b8a44',
  getArticleHotList: '/v1/60c2cb7a9d3e5',
  getArticleList: '/v1/60c2c9d54e8a1',
  getArticleSearchHistory: '/v1/60c2cc4f1a7b9',
} as const
