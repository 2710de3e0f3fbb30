// The standalone script the phone loads into the maker's portal pages (built as
// play-policy.js). It brings nothing of the app with it.
import { installPolicy } from './policy';

declare const __ORVEK_SERVER_HOST__: string;

installPolicy(document, { serverHost: __ORVEK_SERVER_HOST__ });
