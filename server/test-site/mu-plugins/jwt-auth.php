<?php
/**
 * Plugin Name: JWT sign-in for the REST API
 * Description: Trades a user name (or e-mail address) and password for an HS256-signed token at POST /wp-json/jwt-auth/v1/token, and signs in REST requests that carry it as "Authorization: Bearer <token>". The signing secret is the JWT_AUTH_SECRET_KEY setting of wp-config.php.
 *
 * The token's claims: iss (the site's address), iat, nbf, exp (a week after
 * iat unless the jwt_auth_expire filter says otherwise; jwt_auth_not_before
 * moves nbf) and data.user.id (the user's id as a text); the
 * jwt_auth_token_before_sign filter may add more. Every failure is a
 * 403 in the REST API's error form, and a request whose token is refused is
 * refused whole, public content included.
 */

defined('ABSPATH') || exit;

const LUDREVO_JWT_NAMESPACE = 'jwt-auth/v1';
const LUDREVO_JWT_LIFETIME = WEEK_IN_SECONDS;

/** The refusal of the token carried by this request, kept for the REST API's authentication check. */
$GLOBALS['ludrevo_jwt_refusal'] = null;

function ludrevo_jwt_base64url_encode(string $bytes): string
{
    return rtrim(strtr(base64_encode($bytes), '+/', '-_'), '=');
}

function ludrevo_jwt_base64url_decode(string $text)
{
    if (!preg_match('/^[A-Za-z0-9_-]*$/', $text)) {
        return false;
    }
    return base64_decode(strtr($text, '-_', '+/') . str_repeat('=', (4 - strlen($text) % 4) % 4), true);
}

function ludrevo_jwt_failure(string $code, string $message): WP_Error
{
    return new WP_Error($code, $message, ['status' => 403]);
}

/** The signing secret, or a failure when the site has none set. */
function ludrevo_jwt_secret()
{
    $secret = defined('JWT_AUTH_SECRET_KEY') ? (string) JWT_AUTH_SECRET_KEY : '';
    if ($secret === '') {
        return ludrevo_jwt_failure('jwt_auth_bad_config', 'JWT sign-in is not set up on this site: JWT_AUTH_SECRET_KEY is missing from its configuration.');
    }
    return $secret;
}

function ludrevo_jwt_sign(array $claims, string $secret): string
{
    $unsigned = ludrevo_jwt_base64url_encode(wp_json_encode(['typ' => 'JWT', 'alg' => 'HS256']))
        . '.' . ludrevo_jwt_base64url_encode(wp_json_encode($claims));
    return $unsigned . '.' . ludrevo_jwt_base64url_encode(hash_hmac('sha256', $unsigned, $secret, true));
}

/** The claims of a token this site signed and that is in force now, or a failure saying why not. */
function ludrevo_jwt_verified_claims(string $token, string $secret)
{
    $parts = explode('.', $token);
    if (count($parts) !== 3) {
        return ludrevo_jwt_failure('jwt_auth_invalid_token', 'Wrong number of segments');
    }
    [$head64, $body64, $signature64] = $parts;
    $head = json_decode((string) ludrevo_jwt_base64url_decode($head64), true);
    $claims = json_decode((string) ludrevo_jwt_base64url_decode($body64), true);
    $signature = ludrevo_jwt_base64url_decode($signature64);
    if (!is_array($head) || !is_array($claims) || $signature === false) {
        return ludrevo_jwt_failure('jwt_auth_invalid_token', 'Malformed token');
    }
    if (($head['alg'] ?? '') !== 'HS256') {
        return ludrevo_jwt_failure('jwt_auth_invalid_token', 'Algorithm not allowed');
    }
    if (!hash_equals(hash_hmac('sha256', $head64 . '.' . $body64, $secret, true), $signature)) {
        return ludrevo_jwt_failure('jwt_auth_invalid_token', 'Signature verification failed');
    }
    $now = time();
    foreach (['nbf', 'iat'] as $claim) {
        if (isset($claims[$claim]) && is_numeric($claims[$claim]) && $claims[$claim] > $now) {
            return ludrevo_jwt_failure('jwt_auth_invalid_token', 'Cannot handle token prior to ' . gmdate(DATE_ATOM, (int) $claims[$claim]));
        }
    }
    if (!isset($claims['exp']) || !is_numeric($claims['exp']) || $claims['exp'] <= $now) {
        return ludrevo_jwt_failure('jwt_auth_invalid_token', 'Expired token');
    }
    if (($claims['iss'] ?? null) !== get_bloginfo('url')) {
        return ludrevo_jwt_failure('jwt_auth_bad_iss', 'The token was issued by another site than this one.');
    }
    $id = $claims['data']['user']['id'] ?? null;
    if (!is_scalar($id) || (int) $id <= 0 || !get_userdata((int) $id)) {
        return ludrevo_jwt_failure('jwt_auth_bad_request', 'The token names no user of this site.');
    }
    return $claims;
}

/**
 * The token of an "Authorization: Bearer" header; a failure when that header
 * is malformed; null without one. Other schemes (WordPress's own application
 * passwords use Basic) are left to WordPress.
 */
function ludrevo_jwt_bearer_token()
{
    $header = trim((string) ($_SERVER['HTTP_AUTHORIZATION'] ?? $_SERVER['REDIRECT_HTTP_AUTHORIZATION'] ?? ''));
    if (!preg_match('/^Bearer(?:\s+|$)/i', $header)) {
        return null;
    }
    if (!preg_match('/^Bearer\s+(\S+)$/i', $header, $match)) {
        return ludrevo_jwt_failure('jwt_auth_bad_auth_header', 'The Authorization header is malformed: it must be "Bearer" and a token.');
    }
    return $match[1];
}

/** The user the request's token signs in, or a failure; null when the request carries no token. */
function ludrevo_jwt_request_user()
{
    $token = ludrevo_jwt_bearer_token();
    if ($token === null || is_wp_error($token)) {
        return $token;
    }
    $secret = ludrevo_jwt_secret();
    if (is_wp_error($secret)) {
        return $secret;
    }
    $claims = ludrevo_jwt_verified_claims($token, $secret);
    return is_wp_error($claims) ? $claims : (int) $claims['data']['user']['id'];
}

function ludrevo_jwt_is_rest_request(): bool
{
    $uri = $_SERVER['REQUEST_URI'] ?? '';
    return strpos($uri, '/' . rest_get_url_prefix() . '/') !== false || isset($_GET['rest_route']);
}

function ludrevo_jwt_is_token_request(): bool
{
    $path = untrailingslashit((string) parse_url($_SERVER['REQUEST_URI'] ?? '', PHP_URL_PATH));
    $route = isset($_GET['rest_route']) ? untrailingslashit((string) $_GET['rest_route']) : '';
    $token_route = '/' . LUDREVO_JWT_NAMESPACE . '/token';
    return substr($path, -strlen($token_route)) === $token_route || $route === $token_route;
}

// Signs REST requests in by their token. The token endpoint itself ignores any
// token it is sent, so a stale one never stands in the way of getting a new one.
add_filter('determine_current_user', function ($user_id) {
    if ($user_id || !ludrevo_jwt_is_rest_request() || ludrevo_jwt_is_token_request()) {
        return $user_id;
    }
    $user = ludrevo_jwt_request_user();
    if (is_wp_error($user)) {
        $GLOBALS['ludrevo_jwt_refusal'] = $user;
        return $user_id;
    }
    return $user ?? $user_id;
}, 20);

add_filter('rest_authentication_errors', function ($result) {
    wp_get_current_user(); // makes sure the token has been read
    return $GLOBALS['ludrevo_jwt_refusal'] ?? $result;
});

function ludrevo_jwt_issue_token(WP_REST_Request $request)
{
    $secret = ludrevo_jwt_secret();
    if (is_wp_error($secret)) {
        return $secret;
    }
    $user = wp_authenticate((string) $request->get_param('username'), (string) $request->get_param('password'));
    if (is_wp_error($user)) {
        return ludrevo_jwt_failure('[jwt_auth] ' . $user->get_error_code(), $user->get_error_message());
    }
    $issued = time();
    $claims = [
        'iss' => get_bloginfo('url'),
        'iat' => $issued,
        'nbf' => (int) apply_filters('jwt_auth_not_before', $issued, $issued),
        'exp' => (int) apply_filters('jwt_auth_expire', $issued + LUDREVO_JWT_LIFETIME, $issued),
        'data' => ['user' => ['id' => (string) $user->ID]],
    ];
    // As in the public JWT plugin: another plugin may add claims before the token is signed.
    $claims = apply_filters('jwt_auth_token_before_sign', $claims, $user);
    return [
        'token' => ludrevo_jwt_sign($claims, $secret),
        'user_email' => $user->user_email,
        'user_nicename' => $user->user_nicename,
        'user_display_name' => $user->display_name,
    ];
}

function ludrevo_jwt_validate_token()
{
    $token = ludrevo_jwt_bearer_token();
    if ($token === null) {
        return ludrevo_jwt_failure('jwt_auth_no_auth_header', 'The request carries no Authorization header.');
    }
    $user = ludrevo_jwt_request_user();
    if (is_wp_error($user)) {
        return $user;
    }
    return ['code' => 'jwt_auth_valid_token', 'data' => ['status' => 200]];
}

add_action('rest_api_init', function () {
    register_rest_route(LUDREVO_JWT_NAMESPACE, '/token', [
        'methods' => 'POST',
        'callback' => 'ludrevo_jwt_issue_token',
        'permission_callback' => '__return_true',
    ]);
    register_rest_route(LUDREVO_JWT_NAMESPACE, '/token/validate', [
        'methods' => 'POST',
        'callback' => 'ludrevo_jwt_validate_token',
        'permission_callback' => '__return_true',
    ]);
});
