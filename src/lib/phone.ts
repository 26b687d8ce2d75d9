// The phone rule the app shares with the server (checkout, visit booking, support channels).
export { normalizeUgPhone, validUgPhone } from '../../contract';
