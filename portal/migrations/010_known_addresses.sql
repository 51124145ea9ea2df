-- The addresses each account has signed in from, and when it last did: there, strangers who spent
-- the address's or the account's budget of wrong passwords do not shut the owner out. Kept in the
-- database so a restart does not forget them.
CREATE TABLE known_addresses (
  user_id        TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
  address        TEXT NOT NULL,
  last_signed_in TEXT NOT NULL,
  PRIMARY KEY (user_id, address)
) WITHOUT ROWID;

CREATE INDEX known_addresses_last_signed_in ON known_addresses (last_signed_in);
