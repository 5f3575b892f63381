<?php
/*
 * A changed password ends the sign-ins made before it. The site's JWT sign-in
 * keeps a token good for its whole life; this plugin remembers when each
 * user's password last changed and refuses, on every REST route, a token
 * issued before that moment.
 *
 * The moments are microseconds since 1970 by the site's clock. A token's
 * `iat` tells only the whole second it was issued in, so a token of the very
 * second of a change might be from before it: it is refused. To keep a
 * sign-in made right after a change, the plugin stamps each token it sees
 * issued with the moment the password check began (`ludrevo_checked_us`),
 * taken before the user's password is read: a stamp at or after the change
 * proves the new password was checked.
 */

defined('ABSPATH') || exit;

const LUDREVO_CLOUD_SAVE_PASSWORD_CHANGED_KEY = '_ludrevo_password_changed_us';
const LUDREVO_CLOUD_SAVE_CHECKED_CLAIM = 'ludrevo_checked_us';
// The JWT sign-in's own code for a token it refuses: every client of it signs in again.
const LUDREVO_CLOUD_SAVE_TOKEN_REFUSED = 'jwt_auth_invalid_token';
// Where a refused token does not count: the sign-in itself.
const LUDREVO_CLOUD_SAVE_TOKEN_ROUTE = '/jwt-auth/v1/token';

function ludrevo_cloud_save_now_us(): int
{
    return (int) floor(microtime(true) * 1000000);
}

/** When the user's password last changed while the plugin was active, in microseconds; 0 when never. */
function ludrevo_cloud_save_password_changed(int $user_id): int
{
    return (int) get_user_meta($user_id, LUDREVO_CLOUD_SAVE_PASSWORD_CHANGED_KEY, true);
}

// Called once the new password is stored, so the moment is never before it.
function ludrevo_cloud_save_record_password_change(int $user_id): void
{
    update_user_meta($user_id, LUDREVO_CLOUD_SAVE_PASSWORD_CHANGED_KEY, ludrevo_cloud_save_now_us());
}

add_action('after_password_reset', function ($user) {
    if ($user instanceof WP_User) {
        ludrevo_cloud_save_record_password_change($user->ID);
    }
});

add_action('profile_update', function ($user_id, $old_user_data) {
    $now = get_userdata($user_id);
    if ($now && $old_user_data instanceof WP_User && $now->user_pass !== $old_user_data->user_pass) {
        ludrevo_cloud_save_record_password_change((int) $user_id);
    }
}, 10, 2);

// Not on wp_set_password, which newer WordPress also calls to rehash an
// unchanged password at sign-in: that would end the very sign-in it serves.

/** When this request began checking a password, in microseconds; null until it does. */
$GLOBALS['ludrevo_cloud_save_check_began'] = null;

// First of the authenticate filters: before any of them reads the user's password.
add_filter('authenticate', function ($user) {
    $GLOBALS['ludrevo_cloud_save_check_began'] = ludrevo_cloud_save_now_us();
    return $user;
}, -1000);

// The JWT sign-in's filter for the claims of a token it is about to sign.
add_filter('jwt_auth_token_before_sign', function ($claims) {
    $began = $GLOBALS['ludrevo_cloud_save_check_began'];
    if (is_array($claims) && $began !== null) {
        $claims[LUDREVO_CLOUD_SAVE_CHECKED_CLAIM] = $began;
    }
    return $claims;
});

/** The claims of the request's bearer token, unchecked; null when it carries no JWT. */
function ludrevo_cloud_save_bearer_claims(WP_REST_Request $request): ?array
{
    if (!preg_match('/^Bearer\s+[^.\s]+\.([A-Za-z0-9_-]+)\.\S*$/i', trim((string) $request->get_header('authorization')), $match)) {
        return null;
    }
    $claims = json_decode((string) base64_decode(strtr($match[1], '-_', '+/'), true), true);
    return is_array($claims) ? $claims : null;
}

/**
 * The earliest moment the token's password check can have been made, in
 * microseconds: its stamp, or the start of its `iat` second; null when it
 * tells neither.
 */
function ludrevo_cloud_save_token_moment(array $claims): ?int
{
    $stamp = $claims[LUDREVO_CLOUD_SAVE_CHECKED_CLAIM] ?? null;
    if (is_int($stamp)) {
        return $stamp;
    }
    $issued = $claims['iat'] ?? null;
    return is_int($issued) || is_float($issued) ? (int) floor($issued) * 1000000 : null;
}

/**
 * A refusal for a token issued before its user's last password change; null
 * for any other request. The claims are read without checking the signature:
 * the JWT sign-in checks it, and this only ever refuses.
 */
function ludrevo_cloud_save_outlived_sign_in(WP_REST_Request $request): ?WP_Error
{
    if (untrailingslashit($request->get_route()) === LUDREVO_CLOUD_SAVE_TOKEN_ROUTE) {
        return null;
    }
    $claims = ludrevo_cloud_save_bearer_claims($request);
    $user_id = $claims['data']['user']['id'] ?? null;
    if (!is_scalar($user_id) || (int) $user_id <= 0) {
        return null;
    }
    $changed = ludrevo_cloud_save_password_changed((int) $user_id);
    if ($changed === 0) {
        return null;
    }
    $moment = ludrevo_cloud_save_token_moment($claims);
    if ($moment !== null && $moment >= $changed) {
        return null;
    }
    return new WP_Error(
        LUDREVO_CLOUD_SAVE_TOKEN_REFUSED,
        __('This sign-in ended when the password of the account was changed: sign in again with the new password.', 'ludrevo-cloud-save'),
        ['status' => 403]
    );
}

add_filter('rest_pre_dispatch', function ($result, $server, $request) {
    if ($result !== null || !($request instanceof WP_REST_Request)) {
        return $result;
    }
    return ludrevo_cloud_save_outlived_sign_in($request) ?? $result;
}, 10, 3);
