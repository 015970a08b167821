export { saveTokens, clearTokens, getAccessToken } from './client';
