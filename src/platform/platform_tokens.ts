/*
 * Creates the tokens for the platform as a whole and for five of its services, each typed by the
 * interface it stands for.
 */
import { ServiceToken } from '../utils/service_registry';
import type { Authentication } from './authentication';
import type { CallableFunctions } from './callable_functions';
import type { DocumentDatabase } from './document_database';
import type { Messaging } from './messaging';
import type { Platform } from './platform';
import type { RemoteConfig } from './remote_config';

/** The platform adapters the app runs on (the default backend app and the device's services). */
export const PlatformToken = new ServiceToken<Platform>('Platform');
/**
 * The interfaces of these five tokens also type fields of Platform; its other adapters, such as
 * the clipboard, have no token of their own here.
 */
export const DocumentDatabaseToken = new ServiceToken<DocumentDatabase>('DocumentDatabase');
export const CallableFunctionsToken = new ServiceToken<CallableFunctions>('CallableFunctions');
export const MessagingToken = new ServiceToken<Messaging>('Messaging');
export const AuthenticationToken = new ServiceToken<Authentication>('Authentication');
export const RemoteConfigToken = new ServiceToken<RemoteConfig>('RemoteConfig');
