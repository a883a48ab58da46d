// How the app and the back-end speak: the API's path below the host, the
// session fields every call after sign-in carries, the status values, and
// every endpoint path. Both sides type their paths as `Endpoint`, so a path
// the app calls and the stand-in does not serve fails the type check.

export const API_PREFIX = '/v1/kfd-api/public';

/** The form fields of the session, in the order they are sent, first in every request. */
export const SESSION_FIELDS = ['username', 'token', 'country'] as const;
export type SessionFieldName = (typeof SESSION_FIELDS)[number];

/** The status values answers carry; each call tests exactly one of them. */
export const STATUS = { success: 'success', failed: 'failed', fail: 'fail' } as const;

export const ENDPOINTS = [
  // sign-in and session
  '/login',
  '/lostPassword',
  '/user/getCountryDetails',
  '/user/logout',
  '/user/changePassword',
  '/user/changeTempPassword',
  '/user/trackScreen',
  '/user/setUserDeviceToken',
  '/user/setUserToken',
  // terms, block, configuration, home
  '/user/getTos',
  '/user/acceptTos',
  '/main/status',
  '/main/getCountryConfig',
  '/main/getAppVersion',
  '/main/getBannerImage',
  '/main/getLngFlag',
  '/main/getModuleImage',
  '/main/apiconfig',
  '/notification/unreadCount',
  '/message/count',
  '/whitespot/getWhitespotCoords',
  '/whitespot/getWhitespotProducts',
  '/whitespot/getWhitespotsByProduct',
  '/whitespot/getWhitespotDetail',
  // settings, contact, history
  '/user/languageSelector',
  '/user/setLanguage',
  '/user/contactUs',
  '/user/getActivitiyPeriods',
  '/user/getActivities',
  // lookup lists
  '/main/getCities',
  '/main/getDistricts',
  '/main/getTowns',
  '/main/getTitles',
  '/lead/channel',
  // operators
  '/operator/getList',
  '/operator/view',
  '/operator/edit',
  '/operator/requestPermission',
  '/operator/getLocation',
  '/operator/saveLocation',
  '/operator/getMenuImages',
  '/operator/getMenuImage',
  '/operator/uploadMenuImage',
  // the menu photos' files, by the name the list gives
  '/data/img/operator/menu/:name',
  '/data/img/operator/menu/thumb/:name',
  // leads
  '/lead/get',
  '/lead/insert',
  '/lead/update',
  // contacts with a lead and their history
  '/lead/addTrack',
  '/lead/getTrackHistory',
  // the lead board's filter, deletion and conversion
  '/lead/getNewLeadTypes',
  '/lead/deleteLeads',
  '/lead/changeLeadToExisting',
  // v9's marketing-automation activities of a lead
  '/lead/getMarketoLeadActivity',
  '/lead/updateMarketoActivityRead',
  // the lead board's country forms
  '/lead/getLeadFormData',
  '/lead/getBusinessTypes',
  '/lead/getLeadData',
  // targets and sales, the manager's target entry, campaign targets
  '/user/getTargetPeriods',
  '/user/getTarget',
  '/user/getSalesDetail',
  '/user/getTargetPeriodsForManager',
  '/user/getTargetDetailsForManager',
  '/user/updateTargetsManager',
  '/user/getSalesPeriodsForUser',
  '/user/getSalesDetailForManager',
  '/user/getTargetDetail',
  // promotions: period lists, the discount and the campaigns of a period
  '/promotion/getPromotionDiscountPeriods',
  '/promotion/getPromotionContentPeriods',
  '/promotion/getPromoProdPeriods',
  '/promotion/getPromotionDiscount',
  '/promotion/getPromotionContent',
  // the promotional order: the products on promotion
  '/promotion/getPromotionalProducts',
  // the promotional order itself and the order history
  '/promotion/order',
  '/promotion/getOrderHistory',
  '/promotion/getOrderHistoryProds',
  // the e-mail broadcast: recipient groups and operators, the content of a story, of sample products and of a campaign, the send
  '/operator/getSsdGroups',
  '/operator/getOperatorsPromo',
  '/video/getEmailData',
  // the video library (categories, a category's documents, search, download) and the document library's two paged lists
  '/video/getCategories',
  '/video/getDocs',
  '/video/getVideos',
  '/video/downloadVideo',
  '/tools/getTools',
  '/products/getCompetetiveProducts',
  '/product/getEmailProducts',
  '/promotion/getCampaignData',
  '/notification/sendPromotionEmail',
  // sampling: the type and feedback options, the order, and its history (periods, orders of a period, an order's products)
  '/sampling/samplingddoptions',
  '/sampling/samplingOrder',
  '/sampling/samplingDataPeriod',
  '/sampling/samplingClientList',
  '/sampling/samplingProductDetail',
  // campaign leads: the form's lists and send, the periods, list and one entry of the campaign-lead tab
  '/promotion/getOutcomeOptions',
  '/promotion/getSingleCamp',
  '/promotion/searchForCampaignLead',
  '/promotion/addPromotionNote',
  '/promotion/getCampLeadPeriod',
  '/promotion/getCampLead',
  // the academy: months, categories, trainings, performance, one quiz and its answers
  '/survey/getMonthList',
  '/survey/categories',
  '/survey/getSurveys',
  '/survey/performance',
  '/survey/get',
  '/survey/answer',
  // the product catalogue: the filtered list and search, the brands of a category
  '/product/getProductList',
  '/product/getCategory',
  // one product's detail form; the older catalogue basket's sale
  '/product/getProduct',
  '/sales/insert',
  // points: the summary, its periods and a period's entries, the point request; the gift-voucher shop
  '/point/overview',
  '/point/period',
  '/point/overviewDetail',
  '/point/requestPoint',
  '/gift/getVendors',
  '/gift/getOrderHistory',
  '/gift/getVendorProducts',
  '/gift/createOrder',
  '/gift/getTerms',
  // notifications, message threads with administrators, the tools list
  '/user/getNoti',
  '/notification/remove',
  '/message/all',
  '/message/tree',
  '/message/send',
  '/message/contacts',
  '/main/getTools',
  // competitor entry: the drafts, the operator options, the save and its photos, the delete and the upload
  '/sales/competetiveProductPreview',
  '/operator/getOperators',
  '/sales/upsertCompetetiveProduct',
  '/sales/savePreviewTempImage',
  '/sales/addCompetetiveProdImageUrl',
  '/sales/deleteCompetetiveImage',
  '/sales/deleteCompetetiveProduct',
  '/sales/uploadCompetetiveProduct',
  '/data/img/competitive/:name',
  // competitor records: the own products with uploaded records, page by page
  '/sales/competitiveProdList',
  // one own product's competitor records, page by page, and one record's photos
  '/sales/viewCompetitiveProd',
  '/sales/viewCompetitiveImages',
  // KPI: the month options of sa and ksa, one month's records
  '/sales/getKPIMonthList',
  '/sales/getKPIList',
  // lost customers: the representative's operators as options, the list page by page
  '/lostcustomer/getOperators',
  '/lostcustomer/getLostCustomers',
  // distributor sales data: the product options, the list (sa and ksa: their own), an invoice's lines, the month and product tables
  '/product/getSalesProducts',
  '/sales/getSSDList',
  '/sales/getUAESSDList',
  '/sales/getSSDData',
  '/sales/getSalesTotalByMonth',
  '/sales/getSalesTotalByProduct',
] as const;

export type Endpoint = (typeof ENDPOINTS)[number];
