/**
 * The portfolio documents of the account emulators, read and written past
 * the rules, as the browser tests arrange and check them.
 */
import { ACCOUNTS_PROJECT, FIRESTORE_ORIGIN } from './emulators';

/** A holding as stored: amount and price as decimal texts. */
export interface StoredHolding {
  id: number;
  name: string;
  symbol: string;
  amount: string;
  price: string;
}

/** A user's portfolio document: its revision and its holdings in stored order. */
export interface StoredPortfolio {
  revision: number;
  holdings: StoredHolding[];
}

type RestText = { stringValue: string };

interface RestHolding {
  mapValue: {
    fields: { id: { integerValue: string }; name: RestText; symbol: RestText } & Record<
      'amount' | 'price',
      RestText
    >;
  };
}

function portfolioUrl(uid: string): string {
  return `${FIRESTORE_ORIGIN}/v1/projects/${ACCOUNTS_PROJECT}/databases/(default)/documents/portfolios/${uid}`;
}

const OWNER = { Authorization: 'Bearer owner' };

/** A user's portfolio document; undefined when there is none. */
export async function readPortfolio(uid: string): Promise<StoredPortfolio | undefined> {
  const response = await fetch(portfolioUrl(uid), { headers: OWNER });
  if (response.status === 404) return undefined;
  if (!response.ok) throw new Error(`GET portfolios/${uid} answered ${response.status}`);
  const { fields } = (await response.json()) as {
    fields: {
      revision: { integerValue: string };
      entries: { mapValue: { fields?: Record<string, RestHolding> } };
      order: { arrayValue: { values?: RestText[] } };
    };
  };
  const entries = fields.entries.mapValue.fields ?? {};
  const order = (fields.order.arrayValue.values ?? []).map((key) => key.stringValue);
  return {
    revision: Number(fields.revision.integerValue),
    holdings: order.map((key) => {
      const holding = entries[key].mapValue.fields;
      return {
        id: Number(holding.id.integerValue),
        name: holding.name.stringValue,
        symbol: holding.symbol.stringValue,
        amount: holding.amount.stringValue,
        price: holding.price.stringValue,
      };
    }),
  };
}

/** Writes a user's portfolio document at `revision`, as another device would have. */
export async function putPortfolio(
  uid: string,
  holdings: readonly StoredHolding[],
  revision = 1,
): Promise<void> {
  const text = (value: string) => ({ stringValue: value });
  const body = {
    fields: {
      uid: text(uid),
      revision: { integerValue: String(revision) },
      entries: {
        mapValue: {
          fields: Object.fromEntries(
            holdings.map((holding) => [
              String(holding.id),
              {
                mapValue: {
                  fields: {
                    id: { integerValue: String(holding.id) },
                    name: text(holding.name),
                    symbol: text(holding.symbol),
                    amount: text(holding.amount),
                    price: text(holding.price),
                  },
                },
              },
            ]),
          ),
        },
      },
      order: { arrayValue: { values: holdings.map((holding) => text(String(holding.id))) } },
    },
  };
  const response = await fetch(portfolioUrl(uid), {
    method: 'PATCH',
    headers: { ...OWNER, 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`PATCH portfolios/${uid} answered ${response.status}`);
}
