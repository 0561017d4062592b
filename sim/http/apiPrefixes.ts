/** Where the local API of a hub and the cloud's API begin. */
export const GATEWAY_API_PREFIX = '/rarizodazuzi/web/index.php/api/';
export const CLOUD_API_PREFIX = '/zarvocloud/index.php/api/';
