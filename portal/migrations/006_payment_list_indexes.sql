-- The payment list's filter, search and summary read only these columns, so each of its indexes
-- carries them all: a page, its total and its summary are answered from the index alone, and
-- only the rows shown are read from the table.
DROP INDEX payments_newest;
DROP INDEX payments_status;
DROP INDEX payments_currency;

CREATE INDEX payments_newest ON payments (created_at DESC, id DESC, status, currency, amount, reference, user_id);
CREATE INDEX payments_status ON payments (status, created_at DESC, id DESC, currency, amount, reference, user_id);
CREATE INDEX payments_currency ON payments (currency, status, created_at DESC, id DESC, amount, reference, user_id);

-- Running totals per currency and status, kept by triggers, so the summary and the total of a list
-- without a search are read from a handful of rows instead of added up over every payment.
CREATE TABLE payment_totals (
  currency TEXT NOT NULL,
  status   TEXT NOT NULL,
  total    REAL NOT NULL DEFAULT 0,
  count    INTEGER NOT NULL DEFAULT 0,
  PRIMARY KEY (currency, status)
) WITHOUT ROWID;

INSERT INTO payment_totals (currency, status, total, count)
  SELECT currency, status, sum(amount), count(*) FROM payments GROUP BY currency, status;

CREATE TRIGGER payment_totals_after_insert AFTER INSERT ON payments BEGIN
  INSERT INTO payment_totals (currency, status, total, count) VALUES (NEW.currency, NEW.status, NEW.amount, 1)
    ON CONFLICT (currency, status) DO UPDATE SET total = total + excluded.total, count = count + 1;
END;

CREATE TRIGGER payment_totals_after_delete AFTER DELETE ON payments BEGIN
  UPDATE payment_totals SET total = total - OLD.amount, count = count - 1
   WHERE currency = OLD.currency AND status = OLD.status;
END;

CREATE TRIGGER payment_totals_after_update AFTER UPDATE OF currency, status, amount ON payments BEGIN
  UPDATE payment_totals SET total = total - OLD.amount, count = count - 1
   WHERE currency = OLD.currency AND status = OLD.status;
  INSERT INTO payment_totals (currency, status, total, count) VALUES (NEW.currency, NEW.status, NEW.amount, 1)
    ON CONFLICT (currency, status) DO UPDATE SET total = total + excluded.total, count = count + 1;
END;

-- The agency list is filtered by role and ordered by name.
CREATE INDEX users_role_name ON users (role, name COLLATE NOCASE, id);
