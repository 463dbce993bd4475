-- Remote procedures of the sign-in flow, and the terms acceptance recorded at e-mail sign-up.

-- Records that the signed-in user accepted the terms; the user is always the caller.
create function public.record_terms_acceptance(
  p_accepted_at timestamptz,
  p_method text,
  p_platform text,
  p_user_agent text,
  p_privacy_version text,
  p_terms_version text
) returns void
  language plpgsql volatile security definer
  set search_path = ''
  as $$
  declare
    caller uuid := auth.uid();
  begin
    if caller is null then
      raise exception 'Sign in to record the terms acceptance.' using errcode = '42501';
    end if;
    insert into public.terms_acceptances
      (user_id, accepted_at, method, platform, user_agent, privacy_version, terms_version)
    values
      (caller, coalesce(p_accepted_at, now()), p_method, p_platform, p_user_agent,
       p_privacy_version, p_terms_version);
  end
  $$;

revoke execute on function public.record_terms_acceptance(
  timestamptz, text, text, text, text, text) from public, anon;
grant execute on function public.record_terms_acceptance(
  timestamptz, text, text, text, text, text) to authenticated, service_role;

-- Whether an account uses this e-mail address; answers nothing else.
create function public.email_has_account(lookup_email text) returns boolean
  language sql stable security definer
  set search_path = ''
  as $$
    select exists (
      select 1 from auth.users u where lower(u.email) = lower(btrim(lookup_email)))
  $$;

revoke execute on function public.email_has_account(text) from public;
grant execute on function public.email_has_account(text) to anon, authenticated, service_role;

-- An e-mail sign-up carries the consent given on the form in its user data; keep it as the
-- user's first acceptance so profile setup does not ask again. A malformed time falls back to
-- the time of sign-up rather than refusing the account.
create function private.record_sign_up_terms() returns trigger
  language plpgsql security definer
  set search_path = ''
  as $$
  declare
    meta jsonb := coalesce(new.raw_user_meta_data, '{}'::jsonb);
    accepted timestamptz;
  begin
    if jsonb_typeof(meta -> 'terms_accepted_at') is distinct from 'string'
      or jsonb_typeof(meta -> 'terms_version') is distinct from 'string' then
      return new;
    end if;
    begin
      accepted := (meta ->> 'terms_accepted_at')::timestamptz;
    exception when others then
      accepted := now();
    end;
    insert into public.terms_acceptances
      (user_id, accepted_at, method, platform, user_agent, privacy_version, terms_version)
    values
      (new.id, accepted, 'email_signup', meta ->> 'signup_platform',
       meta ->> 'signup_user_agent', meta ->> 'privacy_version', meta ->> 'terms_version');
    return new;
  end
  $$;

revoke execute on function private.record_sign_up_terms() from public;

create trigger record_sign_up_terms after insert on auth.users
  for each row execute function private.record_sign_up_terms();
