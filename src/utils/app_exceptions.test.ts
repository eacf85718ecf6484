/*
 * Checks that exceptions report their own fixed names even when their classes are renamed, as a
 * minifier does. A table pairs each class with its expected name and a factory; the shared test
 * renames the class, builds an instance, inspects it and puts the old name back. A last test
 * covers how an exception with a message is printed.
 */
import { describe, expect, it } from 'vitest';

import { AuthenticationException } from '../models/authentication_exception';
import {
  LocalStorageRefusedError,
  LocalTransactionConflictError,
} from '../platform/local/local_document_store';
import { LocalFunctionError } from '../platform/local/local_function_types';
import { CommunityProjectMissing } from '../services/community_projects_service';
import { MissingPathParameterError } from '../ui/navigation/route_matcher';
import { NavigationError } from '../ui/navigation/route_resolver';
import {
  AppException,
  ArgumentError,
  FormatException,
  HttpRequestException,
  SocketException,
  TimeoutException,
  TlsHandshakeException,
} from './app_exceptions';
import { BackendError, FunctionsError, NotAvailableException, PlatformException } from './platform_error';
import { errorText } from './printed_form';

/**
 * The never[] parameters let constructors with quite different argument lists fit one tuple type;
 * instances therefore come from make, not from calling type.
 */
type Made = readonly [name: string, type: abstract new (...args: never[]) => Error, make: () => Error];

/**
 * Expected names are written out as text because type.name already reads "uu" while a case runs. A
 * new exception class is covered only once it gets a row here.
 */
const exceptions: readonly Made[] = [
  ['AppException', AppException, () => new AppException('m')],
  ['TimeoutException', TimeoutException, () => new TimeoutException('m')],
  ['FormatException', FormatException, () => new FormatException('m')],
  ['HttpRequestException', HttpRequestException, () => new HttpRequestException('https://x.example', 'm')],
  ['SocketException', SocketException, () => new SocketException('m')],
  ['TlsHandshakeException', TlsHandshakeException, () => new TlsHandshakeException('m')],
  ['ArgumentError', ArgumentError, () => new ArgumentError(1, 'x', 'm')],
  ['AuthenticationException', AuthenticationException, () => new AuthenticationException('m', {})],
  ['BackendError', BackendError, () => new BackendError('firestore', 'unavailable', 'm')],
  ['FunctionsError', FunctionsError, () => new FunctionsError('internal', 'm')],
  ['PlatformException', PlatformException, () => new PlatformException('CANCELED', 'm')],
  ['NotAvailableException', NotAvailableException, () => new NotAvailableException('m')],
  ['LocalFunctionError', LocalFunctionError, () => new LocalFunctionError('internal', 'm')],
  ['LocalStorageRefusedError', LocalStorageRefusedError, () => new LocalStorageRefusedError('full')],
  ['LocalTransactionConflictError', LocalTransactionConflictError, () => new LocalTransactionConflictError()],
  ['CommunityProjectMissing', CommunityProjectMissing, () => new CommunityProjectMissing()],
  ['NavigationError', NavigationError, () => new NavigationError('noMatch', '/x')],
  ['MissingPathParameterError', MissingPathParameterError, () => new MissingPathParameterError('/a/:b', 'b')],
];

describe('the app’s exception names', () => {
  // The production minifier renames classes ("uu"); a report must still read the class's name.
  it.each(exceptions)('%s keeps its name when its class is renamed', (name, type, make) => {
    // The whole descriptor is kept, not just the text, so the restored property has its former
    // attributes too.
    const original = Object.getOwnPropertyDescriptor(type, 'name') as PropertyDescriptor;
    // A class's name property is read-only, so plain assignment would throw in a module;
    // defineProperty works because the property is configurable. It must stay configurable here,
    // or the restore below would fail.
    Object.defineProperty(type, 'name', { value: 'uu', configurable: true });
    try {
      // The instance is built after the renaming, so a constructor that took its name from the
      // class would pick up "uu" and fail the next check.
      const error = make();
      expect(error.name).toBe(name);
      // Text and stack are searched together, with an absent stack counting as empty. The word
      // boundaries make only a standalone "uu" fail, not those letters inside a longer word.
      expect(`${errorText(error)} ${error.stack ?? ''}`).not.toMatch(/\buu\b/);
    } finally {
      // Runs even when an expectation throws; the class is shared by the whole module, so later
      // tests would otherwise see the false name.
      Object.defineProperty(type, 'name', original);
    }
  });

  it('prints an exception of the app by its name and message', () => {
    // String() goes through the toString inherited from AppException, which joins name and message
    // with a colon and would give the name alone for an empty message.
    expect(String(new FormatException('Challenge id is not a document id: x'))).toBe(
      'FormatException: Challenge id is not a document id: x',
    );
  });
});
